// What the web preview's ads do, read from the page's query:
//   ?ads=ok|nofill|showfail|raise|never|random   (default ok)
//   ?appOpen=…&rewarded=…&native=…               one kind only
//   ?adDelay=ms                                  wait before an outcome (default 400)
//   ?seed=n                                      the draws of ads=random
//   ?consent=notRequired|required|error|never    the consent step (default notRequired)
// Numbers are plain decimal digits up to 2147483647; a name given twice
// takes its first value. Anything else is logged with what is used instead.
import { ALL_AD_KINDS, type AdKind } from '../ad_service';

export type PreviewAdKind = AdKind;
export type PreviewOutcome = 'ok' | 'nofill' | 'showfail' | 'raise' | 'never';
export type PreviewMode = PreviewOutcome | 'random';
/** required: the test consent form is drawn; error: the step fails; never: it never answers. */
export type PreviewConsentMode = 'notRequired' | 'required' | 'error' | 'never';

export interface PreviewOptions {
  readonly mode: PreviewMode;
  readonly consent: PreviewConsentMode;
  readonly perKind: Readonly<Partial<Record<PreviewAdKind, PreviewMode>>>;
  readonly delayMs: number;
  readonly seed: number;
}

export const DEFAULT_AD_DELAY_MS = 400;
export const DEFAULT_SEED = 1;
/** The longest wait a browser's timer holds (2^31 - 1 ms); also the largest seed taken. */
export const MAX_COUNT = 2_147_483_647;
const DECIMAL_DIGITS = /^[0-9]+$/;

/** The draws of ads=random, equally likely. */
export const RANDOM_OUTCOMES: readonly PreviewOutcome[] = ['ok', 'nofill', 'showfail', 'never', 'raise'];
const MODES: readonly PreviewMode[] = [...RANDOM_OUTCOMES, 'random'];
const CONSENT_MODES: readonly PreviewConsentMode[] = ['notRequired', 'required', 'error', 'never'];
/** A query value is logged up to this many characters; a page may be given any length. */
export const LOGGED_VALUE_LENGTH = 40;

/** The value as a log line shows it: whole when short, else its start and its length. */
export function loggedValue(value: string): string {
  if (value.length <= LOGGED_VALUE_LENGTH) return value;
  return `${value.slice(0, LOGGED_VALUE_LENGTH)}… (${value.length} characters)`;
}

function isMode(value: string): value is PreviewMode {
  return (MODES as readonly string[]).includes(value);
}

/** The first value given for the name, which is the one used; a repeat is logged with what won. */
function readOnce(params: URLSearchParams, name: string, log: (line: string) => void): string | null {
  const values = params.getAll(name);
  const [first] = values;
  if (first === undefined) return null;
  if (values.length > 1) {
    const given = loggedValue(values.join(', '));
    log(`Preview ads: ${name} is given ${values.length} times (${given}), using the first: ${loggedValue(first)}.`);
  }
  return first;
}

function readMode(params: URLSearchParams, name: string, log: (line: string) => void): PreviewMode | undefined {
  const value = readOnce(params, name, log);
  if (value === null) return undefined;
  if (isMode(value)) return value;
  log(`Preview ads: unknown ${name}=${loggedValue(value)}, using ok.`);
  return 'ok';
}

function readConsent(params: URLSearchParams, log: (line: string) => void): PreviewConsentMode {
  const value = readOnce(params, 'consent', log);
  if (value === null) return 'notRequired';
  const found = CONSENT_MODES.find((mode) => mode === value);
  if (found !== undefined) return found;
  log(`Preview ads: unknown consent=${loggedValue(value)}, using notRequired.`);
  return 'notRequired';
}

/**
 * Plain decimal digits only: Number() would also take "0x10", " 7" (a
 * decoded "%207") or "1e12". The limit is the longest wait a browser's timer
 * keeps; past it the wait wraps round and ends almost at once.
 */
function readCount(params: URLSearchParams, name: string, fallback: number, log: (line: string) => void): number {
  const value = readOnce(params, name, log);
  if (value === null) return fallback;
  const number = DECIMAL_DIGITS.test(value) ? Number(value) : Number.NaN;
  if (!(number <= MAX_COUNT)) {
    log(`Preview ads: ${name}=${loggedValue(value)} is not a whole number from 0 to ${MAX_COUNT}, using ${fallback}.`);
    return fallback;
  }
  return number;
}

/** Reads the page query (location.search, with or without its "?"). */
export function parsePreviewOptions(search: string, log: (line: string) => void = () => undefined): PreviewOptions {
  const params = new URLSearchParams(search);
  const perKind: Partial<Record<PreviewAdKind, PreviewMode>> = {};
  for (const kind of ALL_AD_KINDS) {
    const mode = readMode(params, kind, log);
    if (mode !== undefined) perKind[kind] = mode;
  }
  return {
    mode: readMode(params, 'ads', log) ?? 'ok',
    consent: readConsent(params, log),
    perKind,
    delayMs: readCount(params, 'adDelay', DEFAULT_AD_DELAY_MS, log),
    seed: readCount(params, 'seed', DEFAULT_SEED, log),
  };
}
