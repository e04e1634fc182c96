import { normaliseForSearch } from './normalise';

const FATHA = '\u064E';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER_ALIF = '\u0670';
const TATWEEL = '\u0640';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const MADDA_ABOVE = '\u0653';

describe('normaliseForSearch', () => {
  it.each([
    // Marks that are dropped, at both ends of the range and the dagger alif.
    ['fathatan, the first mark', 'كتاب\u064B', 'كتاب'],
    ['the last mark of the range', 'كتاب\u065F', 'كتاب'],
    ['every short vowel, tanwin, shadda and sukun', 'كَابْتِنْ مُحَمَّدٌ وَعَلِيٍّ', 'كابتن محمد وعلي'],
    ['the dagger alif', `ه${DAGGER_ALIF}ذا`, 'هذا'],
    ['the tatweel', `كـــابتن ماجـد`, 'كابتن ماجد'],
    // Letter forms unified.
    ['hamza on alif', 'أسطورة زورو', 'اسطوره زورو'],
    ['hamza under alif', 'إنقاذ', 'انقاذ'],
    ['madda on alif', 'آخر', 'اخر'],
    ['wasla on alif', 'ٱلنمر', 'النمر'],
    ['alif maqsura', 'مصطفى', 'مصطفي'],
    ['ta marbuta', 'دورا المكتشفة', 'دورا المكتشفه'],
    ['hamza on waw', 'مؤامرة', 'موامره'],
    ['hamza on ya', 'الجزائر', 'الجزاير'],
    ['the base letters left as they are', 'ا ي ه و', 'ا ي ه و'],
    // Digits.
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['every Extended Arabic-Indic digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['an Arabic-Indic number in a title', 'بن ١٠', 'بن 10'],
    ['Western digits left as they are', 'بن 10', 'بن 10'],
    // Latin case and spaces.
    ['a capital Latin letter in a title', 'فريق X', 'فريق x'],
    ['Latin words in any case', 'Ben TEN Alien', 'ben ten alien'],
    ['runs of spaces squeezed and ends trimmed', '  كابتن    ماجد  ', 'كابتن ماجد'],
    ['tabs, new lines and no-break spaces', 'كابتن\t\n\u00A0ماجد', 'كابتن ماجد'],
    ['a mark alone between two spaces', `كابتن ${FATHA} ماجد`, 'كابتن ماجد'],
    ['a trailing space in the catalogue', '1 داني الشبح الجزء ', '1 داني الشبح الجزء'],
    // Titles from the catalogue.
    ['أرغاي الفارس النبيل', 'أرغاي الفارس النبيل', 'ارغاي الفارس النبيل'],
    ['أجنحة كاندام', 'أجنحة كاندام', 'اجنحه كاندام'],
    ['قصص الإنسان في القرآن', 'قصص الإنسان في القرآن', 'قصص الانسان في القران'],
    ['الرمية الملتهبه', 'الرمية الملتهبه', 'الرميه الملتهبه'],
    ['الفرقة م7', 'الفرقة م7', 'الفرقه م7'],
    // Input that is not a title.
    ['emoji kept', 'سكوبي 🐶 دو', 'سكوبي 🐶 دو'],
    ['mixed scripts', 'Pokémon بوكيمون Покемон', 'pokémon بوكيمون покемон'],
    ['only spaces', ' \t  \n ', ''],
    ['only marks', `${FATHA}${SHADDA}${SUKUN}${DAGGER_ALIF}${TATWEEL}`, ''],
    ['nothing', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(normaliseForSearch(text)).toBe(expected);
  });

  // Some keyboards and pasted text write the hamza or madda as a mark after the bare letter.
  it.each([
    ['أ', `ا${HAMZA_ABOVE}`],
    ['إ', `ا${HAMZA_BELOW}`],
    ['آ', `ا${MADDA_ABOVE}`],
    ['ؤ', `و${HAMZA_ABOVE}`],
    ['ئ', `ي${HAMZA_ABOVE}`],
  ])('reads %s the same as its decomposed spelling', (composed, decomposed) => {
    expect(normaliseForSearch(decomposed)).toBe(normaliseForSearch(composed));
  });

  it.each(['أَجْنِحَةُ  كاندام', 'بن ١٠ ', 'Ben 10', 'ٱلْقُرْآن', '🐶'])('gives %j its own normal form back', (text) => {
    const once = normaliseForSearch(text);
    expect(normaliseForSearch(once)).toBe(once);
  });

  it('handles a very long query in full', () => {
    const repeats = 50_000;
    const text = `${'أَ  '.repeat(repeats)}X`;

    const result = normaliseForSearch(text);

    expect(result).toBe(`${'ا '.repeat(repeats)}x`);
  });
});
