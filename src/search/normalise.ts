// One spelling for search: a title and a query match when they differ only in
// the marks, letter forms and spaces people write loosely when typing Arabic,
// or in the letters a Persian or Urdu keyboard puts where Arabic ones belong.

// Short vowels, shadda, sukun, the small hamza and madda marks, the dagger alif,
// and the tatweel that only stretches a word.
const IGNORED_MARKS = /[\u064B-\u065F\u0670\u0640]/g;

const LETTER_FORMS: readonly (readonly [string, string])[] = [
  ['\u0623', '\u0627'], // أ → ا
  ['\u0625', '\u0627'], // إ → ا
  ['\u0622', '\u0627'], // آ → ا
  ['\u0671', '\u0627'], // ٱ → ا
  ['\u0649', '\u064A'], // ى → ي
  ['\u0629', '\u0647'], // ة → ه
  ['\u0624', '\u0648'], // ؤ → و
  ['\u0626', '\u064A'], // ئ → ي
  // Persian and Urdu keyboards.
  ['\u06A9', '\u0643'], // ک → ك
  ['\u06AF', '\u0643'], // گ → ك
  ['\u06CC', '\u064A'], // ی → ي
  ['\u0686', '\u062C'], // چ → ج
  ['\u067E', '\u0628'], // پ → ب
  ['\u0698', '\u0632'], // ژ → ز
  ['\u06C0', '\u0647'], // ۀ → ه
];

const WESTERN_DIGITS = '0123456789';
const ARABIC_INDIC_ZERO = 0x0660;
// Persian and Urdu keyboards type this row instead.
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

function digitForms(zero: number): (readonly [string, string])[] {
  return Array.from(WESTERN_DIGITS, (digit, value) => [String.fromCharCode(zero + value), digit] as const);
}

const BASE_FORMS: ReadonlyMap<string, string> = new Map([
  ...LETTER_FORMS,
  ...digitForms(ARABIC_INDIC_ZERO),
  ...digitForms(EXTENDED_ARABIC_INDIC_ZERO),
]);
const VARIANT_FORMS = new RegExp(`[${[...BASE_FORMS.keys()].join('')}]`, 'g');

// Spaces do not count ("بن10" is "بن 10"), nor the joiners and direction marks
// that Persian typing and pasted text leave between letters.
const SPACES_AND_JOINERS = /[\s\u200B-\u200F\u2060\uFEFF]+/g;

function baseForm(variant: string): string {
  return BASE_FORMS.get(variant) ?? variant;
}

/** The form a title or a query is compared in; '' when nothing searchable is left. */
export function normaliseForSearch(text: string): string {
  return text.replace(IGNORED_MARKS, '').replace(VARIANT_FORMS, baseForm).toLowerCase().replace(SPACES_AND_JOINERS, '');
}
