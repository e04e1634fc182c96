#!/usr/bin/env bash
# Builds the web page for another catalogue website and checks that its
# Content-Security-Policy lets pictures come from that website, not the default.
#
#   npm run check:web-origin      (KEEP_SCRATCH=1 keeps the build to look at)
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

ORIGIN='https://cartoons.mirelune.app'
DEFAULT_ORIGIN='https://www.arab-toons.example'
scratch="$(mktemp -d "${TMPDIR:-/tmp}/mirelune-web-origin.XXXXXX")"
cleanup() {
  if [[ "${KEEP_SCRATCH:-}" == 1 ]]; then echo "kept $scratch"; else rm -rf "$scratch"; fi
}
trap cleanup EXIT

EXPO_PUBLIC_CATALOGUE_ORIGIN="$ORIGIN" node scripts/build_web.mjs --output-dir "$scratch/dist"

# The tag spans lines in the template; read it as one.
policy="$(tr '\n' ' ' <"$scratch/dist/index.html" | grep -o 'http-equiv="Content-Security-Policy"[^>]*')"
echo "policy: $policy"
if [[ "$policy" != *"img-src 'self' $ORIGIN;"* ]]; then
  echo "check:web-origin: the policy does not let pictures come from $ORIGIN" >&2
  exit 1
fi
if [[ "$policy" == *"$DEFAULT_ORIGIN"* ]]; then
  echo "check:web-origin: the policy still names $DEFAULT_ORIGIN" >&2
  exit 1
fi
echo "check:web-origin: the page lets pictures come from $ORIGIN only (and the page itself)"
