/*
 * Checks both sides of matching by English name: latinNameOf takes the words out of a page link,
 * and latinForm reduces text to what gets compared. Hand-written links pin down single cases, then
 * the entries of both lists go through latinNameOf too, so real links are held to the same rule.
 * In both functions an empty string means there is nothing to compare.
 */
import { seriesAnimeList } from '../model/series_list';
import { singleAnimelist } from '../model/single_list';

import { latinForm, latinNameOf } from './latin_name';

const SITE = 'https://www.arab-toons.example';

describe('latinNameOf', () => {
  it.each([
    ['the words before both numbers', `${SITE}/tom-and-jerry-1545710778-11690.html#sets`, 'tom and jerry'],
    ['digits inside a word kept', `${SITE}/ben10-alien-force-1452475210-24152.html#sets`, 'ben10 alien force'],
    ['a part number kept', `${SITE}/ben10-s1-1405893818-20018.html#sets`, 'ben10 s1'],
    ['a short second number', `${SITE}/popeye-1417059187-60.html#sets`, 'popeye'],
    ['underscores as hyphens', `${SITE}/megaman_nt_warrior-1465935611-32915.html#sets`, 'megaman nt warrior'],
    ['capitals as written', `${SITE}/Yu-Gi-Oh-Monsters-1432678787-24872.html#sets`, 'Yu Gi Oh Monsters'],
    // Nine pages are named by their id alone: they have no name to find.
    ['a slug that is the id', `${SITE}/1581182852_-1581182852-32363.html#sets`, ''],
    ['no fragment', `${SITE}/zeta-project-1405894217-24883.html`, 'zeta project'],
    ['a query after the page', `${SITE}/zeta-project-1405894217-24883.html?x=1-2`, 'zeta project'],
    ['another origin', 'http://127.0.0.1:8081/sonic-x-1481820400-13259.html', 'sonic x'],
    ['a folder before the page', `${SITE}/shows/casper-1563225800-3770.html`, 'casper'],
    // Links of no known form: nothing throws, and no number becomes a name.
    ['no numbers at all', `${SITE}/about.html`, 'about'],
    ['the site alone', SITE, ''],
    ['the site with its slash', `${SITE}/`, ''],
    ['numbers alone', `${SITE}/1545710778-11690.html`, ''],
    ['not a link', 'not a link', 'not a link'],
    ['nothing', '', ''],
  ])('%s', (_case, link, name) => {
    expect(latinNameOf(link)).toBe(name);
  });

  it('gives every catalogue entry a name or none, never one of its link’s numbers', () => {
    const entries = [...singleAnimelist(), ...seriesAnimeList()];
    const named = entries.filter((entry) => latinNameOf(entry.pageUrl) !== '');
    // Only the pages named by their id have none.
    expect(entries.length - named.length).toBe(9);
    for (const { pageUrl } of entries) {
      // A link without the two numbers gives an empty list, which the length check fails; without
      // that check the loop below would pass having tested nothing.
      const numbers = /-(\d+)-(\d+)\.html/.exec(pageUrl)?.slice(1) ?? [];
      expect(numbers).toHaveLength(2);
      // Whole words are compared, so an id of 10 would not clash with "ben10".
      for (const number of numbers) expect(latinNameOf(pageUrl).split(' ')).not.toContain(number);
    }
  });
});

describe('latinForm', () => {
  // "+" is a symbol, not punctuation, so it stays while "%" goes.
  it.each([
    ['case', 'Ben TEN', 'benten'],
    ['spaces', 'tom and jerry', 'tomandjerry'],
    ['hyphens and dashes', 'Ben-10 – x', 'ben10x'],
    ['apostrophes, dots, commas, percent signs', "Dexter's lab, mr. bean 100%", 'dexterslabmrbean100'],
    ['accents', 'Pokémon', 'pokemon'],
    ['digits kept', 'ben10 s1', 'ben10s1'],
    ['symbols and emoji kept, so they match nothing', 'ben+10🐶', 'ben+10🐶'],
    ['Arabic kept beside Latin, so a mixed query is compared whole', 'بنben', 'بنben'],
    // No Latin letter: the names are not looked at.
    ['digits alone', '1545710778', ''],
    ['Arabic alone', 'بن10', ''],
    ['punctuation alone', '%-_.', ''],
    ['Cyrillic alone', 'покемон', ''],
    ['nothing', '', ''],
  ])('%s', (_case, text, form) => {
    expect(latinForm(text)).toBe(form);
  });

  // A form that changed on a second pass would make matches depend on how often text was reduced.
  it.each(['tom and jerry', 'Ben-10', 'Pokémon'])('gives %j its own form back', (text) => {
    const once = latinForm(text);
    expect(latinForm(once)).toBe(once);
  });
});
