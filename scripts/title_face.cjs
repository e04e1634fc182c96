// @ts-check
// The face the web page carries for the card titles' Arabic letters, so the
// preview draws them as Android does (in Noto Naskh Arabic) whatever fonts the
// machine has. scripts/gen_title_font.mjs writes the files; public/index.html
// declares the face with this range and loads it with the first screen.
//
// CommonJS, so that the generator and the tests can both load it.

module.exports = {
  /** The font file, under public/. */
  FONT_PATH: 'fonts/noto_naskh_arabic_bold.woff2',
  /** Its licence, which travels with it. */
  LICENCE_PATH: 'fonts/noto_naskh_arabic_OFL.txt',
  /** The characters kept, as the page's @font-face names them: the Arabic block and the joiners. */
  UNICODE_RANGE: 'U+0600-06FF, U+200C-200E',
};
