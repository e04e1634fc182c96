// The English name a child knows a show by is written in its page link, before
// the link's numbers: "/tom-and-jerry-1545710778-11690.html" is "tom and jerry".

const SCHEME_AND_HOST = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i;
const QUERY_OR_FRAGMENT = /[?#]/;
const EXTENSION = /\.[^.]*$/;
const WORD_SEPARATORS = /[-_]+/;
const DIGITS_ONLY = /^\d+$/;

/**
 * The words of the link's last path segment before its numbers, as written.
 * The numbers are ids, not names: they are left out wherever they stand, as in
 * the pages whose slug is the id itself ("1581182852_"). '' when no word is left.
 */
export function latinNameOf(link: string): string {
  const path = link.replace(SCHEME_AND_HOST, '').split(QUERY_OR_FRAGMENT, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1).replace(EXTENSION, '');
  const words = segment.split(WORD_SEPARATORS).filter((word) => word !== '');
  let named = words.length;
  while (named > 0 && DIGITS_ONLY.test(words[named - 1] ?? '')) named -= 1;
  const ids = new Set(words.slice(named));
  return words
    .slice(0, named)
    .filter((word) => !ids.has(word))
    .join(' ');
}

const LATIN_LETTER = /\p{Script=Latin}/u;
const COMBINING_MARKS = /\p{M}/gu;
// Hyphens, apostrophes, dots and the like are written loosely or not at all:
// "Ben-10", "dexter's", "mr. bean".
const NOT_COUNTED = /[\p{P}\s]+/gu;

/**
 * The form a Latin name and an already normalised query are compared in: no
 * case, accents, spaces or punctuation, digits kept. '' when no Latin letter is
 * left, so a query of digits or Arabic alone is never compared with the names.
 */
export function latinForm(text: string): string {
  const plain = text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(NOT_COUNTED, '');
  return LATIN_LETTER.test(plain) ? plain : '';
}
