// @ts-check
// The web page's Content-Security-Policy lets pictures come from the site
// itself and the catalogue website. The template names the default website;
// the web build writes the one its EXPO_PUBLIC_CATALOGUE_ORIGIN names, or
// every thumbnail of a build for another website would be blocked.
//
//   node scripts/page_policy.cjs dist/index.html
//
// CommonJS, so that the build script's Node can require it as it is.
const { readFileSync, writeFileSync } = require('node:fs');

const { catalogueOrigin, DEFAULT_CATALOGUE_ORIGIN, setting } = require('../src/settings.js');

const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/g;

/**
 * The page with its policy's img-src naming the origin; a page without exactly
 * one policy with exactly one img-src is refused rather than left half done.
 * @param {string} page
 * @param {string} origin an origin catalogueOrigin() accepted
 * @returns {string}
 */
function withImageOrigin(page, origin) {
  const policies = [...page.matchAll(POLICY)];
  if (policies.length !== 1)
    throw new Error(`The page needs exactly one Content-Security-Policy, not ${policies.length}.`);
  return page.replace(POLICY, (_whole, start, content, end) => {
    const directives = String(content)
      .split(';')
      .map((directive) => directive.trim());
    const images = directives.filter((directive) => /^img-src(\s|$)/.test(directive));
    if (images.length !== 1) throw new Error(`The page's policy needs exactly one img-src, not ${images.length}.`);
    const written = directives.map((directive) =>
      images.includes(directive) ? `img-src 'self' ${origin}` : directive,
    );
    return `${start}${written.join('; ')}${end}`;
  });
}

/**
 * The origin the build was given, checked as the app checks it.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function buildImageOrigin(env) {
  return catalogueOrigin(setting(env.EXPO_PUBLIC_CATALOGUE_ORIGIN, DEFAULT_CATALOGUE_ORIGIN));
}

module.exports = { withImageOrigin, buildImageOrigin };

if (require.main === module) {
  const file = process.argv[2];
  if (file === undefined) {
    console.error('page_policy: name the exported index.html.');
    process.exit(2);
  }
  try {
    const origin = buildImageOrigin(process.env);
    writeFileSync(file, withImageOrigin(readFileSync(file, 'utf8'), origin));
    console.log(`page_policy: pictures allowed from ${origin}`);
  } catch (error) {
    console.error(`page_policy: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
