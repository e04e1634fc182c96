/*
 * Pins the form that titles and queries are compared in, through pairs of input and expected text
 * for marks, letter forms, digits, case and spaces. A composed letter and its spelling with a
 * separate mark must give one result. Normalising an already normalised text must change nothing,
 * and a very long text must come out whole.
 */
import { normaliseForSearch } from './normalise';

/**
 * Written as escapes because a mark on its own is hard to tell apart by eye in the source. All
 * eight are among the characters that normaliseForSearch removes.
 */
const FATHA = '\u064E';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER_ALIF = '\u0670';
const TATWEEL = '\u0640';
const HAMZA_ABOVE = '\u0654';
const HAMZA_BELOW = '\u0655';
const MADDA_ABOVE = '\u0653';

describe('normaliseForSearch', () => {
  // Spaces are removed, so the words of a title run together: بن ١٠ becomes بن10. Only the Arabic
  // marks are dropped, so é keeps its accent, while lower-casing reaches Latin and Cyrillic alike.
  it.each([
    // Marks that are dropped, at both ends of the range and the dagger alif.
    ['fathatan, the first mark', 'كتاب\u064B', 'كتاب'],
    ['the last mark of the range', 'كتاب\u065F', 'كتاب'],
    ['every short vowel, tanwin, shadda and sukun', 'كَابْتِنْ مُحَمَّدٌ وَعَلِيٍّ', 'كابتنمحمدوعلي'],
    ['the dagger alif', `ه${DAGGER_ALIF}ذا`, 'هذا'],
    ['the tatweel', `كـــابتن ماجـد`, 'كابتنماجد'],
    // Letter forms unified.
    ['hamza on alif', 'أسطورة زورو', 'اسطورهزورو'],
    ['hamza under alif', 'إنقاذ', 'انقاذ'],
    ['madda on alif', 'آخر', 'اخر'],
    ['wasla on alif', 'ٱلنمر', 'النمر'],
    ['alif maqsura', 'مصطفى', 'مصطفي'],
    ['ta marbuta', 'دورا المكتشفة', 'دوراالمكتشفه'],
    ['hamza on waw', 'مؤامرة', 'موامره'],
    ['hamza on ya', 'الجزائر', 'الجزاير'],
    ['the base letters left as they are', 'ا ي ه و', 'ايهو'],
    // Letters from Persian and Urdu keyboards.
    ['keheh as kaf', 'کابتن', 'كابتن'],
    ['gaf as kaf', 'گرندايزر', 'كرندايزر'],
    ['Farsi yeh as ya', 'سکوبی', 'سكوبي'],
    ['tcheh as jim', 'سبونچ', 'سبونج'],
    ['peh as ba', 'پوكيمون', 'بوكيمون'],
    ['jeh as zay', 'ژورو', 'زورو'],
    ['heh with yeh above as ha', 'مدرسۀ', 'مدرسه'],
    ['every fold at once', 'ک گ ی چ پ ژ ۀ', 'ككيجبزه'],
    ['the Arabic letters left as they are', 'ك ي ج ب ز ه', 'كيجبزه'],
    // Digits.
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['every Extended Arabic-Indic digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['an Arabic-Indic number in a title', 'بن ١٠', 'بن10'],
    ['Western digits left as they are', 'بن 10', 'بن10'],
    // Latin case; spaces do not count.
    ['a capital Latin letter in a title', 'فريق X', 'فريقx'],
    ['Latin words in any case', 'Ben TEN Alien', 'bentenalien'],
    ['runs of spaces and the ends dropped', '  كابتن    ماجد  ', 'كابتنماجد'],
    ['tabs, new lines and no-break spaces', 'كابتن\t\n\u00A0ماجد', 'كابتنماجد'],
    ['no space at all', 'بن10', 'بن10'],
    ['a zero-width non-joiner from Persian typing', 'سبونج\u200Cبوب', 'سبونجبوب'],
    ['direction marks and a byte-order mark', '\u200Fبن\u200E 10\uFEFF', 'بن10'],
    ['a mark alone between two spaces', `كابتن ${FATHA} ماجد`, 'كابتنماجد'],
    ['a trailing space in the catalogue', '1 داني الشبح الجزء ', '1دانيالشبحالجزء'],
    // Titles from the catalogue.
    ['أرغاي الفارس النبيل', 'أرغاي الفارس النبيل', 'ارغايالفارسالنبيل'],
    ['أجنحة كاندام', 'أجنحة كاندام', 'اجنحهكاندام'],
    ['قصص الإنسان في القرآن', 'قصص الإنسان في القرآن', 'قصصالانسانفيالقران'],
    ['الرمية الملتهبه', 'الرمية الملتهبه', 'الرميهالملتهبه'],
    ['الفرقة م7', 'الفرقة م7', 'الفرقهم7'],
    // Input that is not a title.
    ['emoji kept', 'سكوبي 🐶 دو', 'سكوبي🐶دو'],
    ['mixed scripts', 'Pokémon بوكيمون Покемон', 'pokémonبوكيمونпокемон'],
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
    // The two spellings meet by different routes: أ is folded to ا through the letter table, while
    // in ا plus the mark the mark is dropped and ا stays.
    expect(normaliseForSearch(decomposed)).toBe(normaliseForSearch(composed));
  });

  it.each(['أَجْنِحَةُ  كاندام', 'بن ١٠ ', 'Ben 10', 'ٱلْقُرْآن', '🐶'])('gives %j its own normal form back', (text) => {
    // This holds as long as no replacement produces a character that another replacement changes:
    // ۀ goes straight to ه, not by way of ة.
    const once = normaliseForSearch(text);
    expect(normaliseForSearch(once)).toBe(once);
  });

  it('handles a very long query in full', () => {
    const repeats = 50_000;
    const text = `${'أَ  '.repeat(repeats)}X`;

    const result = normaliseForSearch(text);

    // Each repeat is a hamza alif, a fatha and two spaces, and leaves one ا, so the result is
    // 50,000 of them and the lower-cased x.
    expect(result).toBe(`${'ا'.repeat(repeats)}x`);
  });
});
