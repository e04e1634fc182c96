// A width for a title without a text engine to ask. Each letter is given the
// advance of its shape in a wide bold Arabic face (a letter joined to the next
// one is narrower than one that ends a word), plus some room, so a title is
// never thought shorter than a phone draws it. Too long only leaves a card a
// line taller than it needs; too short would cut it.
import { TITLE_FONT } from './title_font';

const SAFETY = 1.05;
const PER_MILLE = 1000;

/** Advances in thousandths of an em: joined to the next letter, and ending a word. */
const ARABIC_ADVANCES: Readonly<Record<string, readonly [number, number]>> = {
  ء: [511, 511],
  آ: [375, 375],
  أ: [375, 375],
  إ: [375, 375],
  ا: [375, 375],
  ئ: [408, 917],
  ب: [408, 1059],
  ة: [606, 606],
  ت: [408, 1059],
  ث: [408, 1059],
  ج: [721, 721],
  ح: [721, 721],
  خ: [721, 721],
  د: [578, 578],
  ذ: [578, 578],
  ر: [622, 622],
  ز: [622, 622],
  س: [1018, 1414],
  ش: [1018, 1414],
  ص: [985, 1364],
  ض: [985, 1364],
  ط: [974, 1071],
  ظ: [974, 1071],
  ع: [683, 683],
  غ: [683, 683],
  ف: [720, 1191],
  ق: [720, 901],
  ك: [582, 931],
  ل: [408, 893],
  م: [670, 784],
  ن: [408, 900],
  ه: [693, 693],
  و: [627, 627],
  ى: [408, 1012],
  ي: [408, 1012],
};

/** Letters that never join the one after them. */
const RIGHT_JOINING = new Set(['ء', 'آ', 'أ', 'إ', 'ا', 'ة', 'د', 'ذ', 'ر', 'ز', 'و']);

const SPACE = 348;
const DIGIT = 696;
// Latin capitals and anything else the table lacks: wider than any of them.
const OTHER = 1000;
const WIDEST_ARABIC = 1414;

function advance(character: string, next: string | undefined): number {
  if (character === ' ') return SPACE;
  if (character >= '0' && character <= '9') return DIGIT;
  const shapes = ARABIC_ADVANCES[character];
  if (shapes === undefined) return /[\u0600-\u06ff]/.test(character) ? WIDEST_ARABIC : OTHER;
  const joined = next !== undefined && !RIGHT_JOINING.has(character) && ARABIC_ADVANCES[next] !== undefined;
  return joined ? shapes[0] : shapes[1];
}

/** An upper bound on the title's width at this font scale. */
export function estimateTitleWidth(text: string, fontScale: number): number {
  const characters = Array.from(text);
  let thousandths = 0;
  characters.forEach((character, i) => {
    thousandths += advance(character, characters[i + 1]);
  });
  const ems = (thousandths / PER_MILLE) * SAFETY;
  return (ems * TITLE_FONT.fontSize + characters.length * TITLE_FONT.letterSpacing) * fontScale;
}
