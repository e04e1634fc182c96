// Checks that Chromium has fonts to draw the app's text with. The page carries
// the face of its titles' Arabic letters; everything else is drawn in the
// machine's fonts, and a machine without any draws blank pages.
//
//   node e2e/find_fonts.cjs   prints how many font families there are, or exits 1 with the reason
//
// CommonJS, like find_chromium.cjs, for the runner and the benchmarks alike.
const { spawnSync } = require('node:child_process');

/**
 * The number of font families fontconfig offers Chromium; null when there is
 * no fc-list to ask (Chromium still reads the fonts, but they cannot be counted).
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {number | null}
 * @throws {Error} when fontconfig offers none
 */
function countFonts(env = process.env) {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8', env });
  if (listed.error !== undefined) return null;
  const families = new Set(
    listed.stdout
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
  if (families.size === 0) {
    const where = env.FONTCONFIG_FILE ? ` (FONTCONFIG_FILE=${env.FONTCONFIG_FILE})` : '';
    throw new Error(
      `No fonts for Chromium to draw text with${where}: install one (Debian: apt-get install fonts-dejavu-core).`,
    );
  }
  return families.size;
}

module.exports = { countFonts };

if (require.main === module) {
  try {
    const count = countFonts();
    console.log(count === null ? 'fonts cannot be counted here (no fc-list)' : `${count} font families`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
