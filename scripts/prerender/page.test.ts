/*
 * Feeds a small page and a hand-written screen to insertFirstScreen and checks where the styles
 * and markup land, what is stripped from the copy and which inputs are refused. The page built at
 * the top of the first block is shared by its tests and also serves as the input that is already
 * prerendered. escapeHtml is compared with React's own output, because the search for required
 * texts in the markup depends on the two agreeing.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { PRERENDERED_SCREEN_ID } from '../../src/main/prerendered_screen';
import { escapeHtml, insertFirstScreen, type RenderedScreen } from './page';

const PAGE = `<!doctype html>
<html>
  <head>
    <title>Mirelune</title>
  </head>
  <body>
    <div id="root"></div>
    <script src="/app.js" defer></script>
  </body>
</html>`;

/**
 * The markup carries what the insertion has to deal with: test ids to strip, a label that must
 * survive and an ampersand already escaped as React would write it.
 */
const SCREEN: RenderedScreen = {
  markup:
    '<div class="css-a" data-testid="anime-list"><div dir="auto">Mirelune</div>' +
    '<button aria-label="مشاهدة بن 10" data-testid="anime-card-1">بن 10</button>' +
    '<div>Tom &amp; Jerry</div></div>',
  styles: '<style id="react-native-stylesheet">.css-a{display:flex;}</style>',
};

describe('insertFirstScreen', () => {
  // Required texts are given unescaped: 'Tom & Jerry' is found because it is escaped to 'Tom &amp;
  // Jerry' before the search.
  const page = insertFirstScreen(PAGE, SCREEN, ['Mirelune', 'بن 10', 'Tom & Jerry']);

  it('puts the styles in the head and the screen in front of the root, which stays empty for the app', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(SCREEN.styles);
    const body = page.slice(page.indexOf('<body>'));
    const screenAt = body.indexOf(`<div id="${PRERENDERED_SCREEN_ID}"`);
    expect(screenAt).toBeGreaterThan(0);
    expect(body.indexOf('<div id="root"></div>')).toBeGreaterThan(screenAt);
    // The first match is inside the button's aria-label, which also contains the name.
    expect(body.indexOf('بن 10')).toBeGreaterThan(screenAt);
    expect(body.indexOf('بن 10')).toBeLessThan(body.indexOf('<div id="root"></div>'));
    // The page's script is left as it was: the prerender adds no script of its own.
    expect(page.match(/<script/g)).toHaveLength(1);
  });

  it('keeps the screen out of reach of taps until the app replaces it, and marks it busy', () => {
    expect(page).toContain(`<div id="${PRERENDERED_SCREEN_ID}" aria-busy="true">`);
    expect(page).toContain(`#${PRERENDERED_SCREEN_ID} *{pointer-events:none!important}`);
  });

  it('takes the test ids off the copy, so that nothing mistakes it for the live app', () => {
    expect(page).not.toContain('data-testid');
    expect(page).toContain('aria-label="مشاهدة بن 10"');
  });

  // Apart from the last case no texts are required, so the refusal must come from the page's
  // structure. The prerendered page still has one empty root and one head end, so only the check
  // for the screen's id can refuse it.
  it.each<[string, string, readonly string[], RegExp]>([
    ['a page already prerendered', page, [], /prerendered screen already/],
    ['a page whose root is not empty', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'), [], /empty/],
    ['a page without a head', PAGE.replace('</head>', ''), [], /<\/head>/],
    ['a screen that lacks a text the first screen must show', PAGE, ['Animes number: 140'], /Animes number: 140/],
  ])('refuses %s', (_case, input, mustShow, message) => {
    expect(() => insertFirstScreen(input, SCREEN, mustShow)).toThrow(message);
  });
});

describe('escapeHtml', () => {
  // The first text holds all five escaped characters; the Arabic ones must come through unchanged.
  it.each([`Tom & Jerry's <"best">`, 'مشروع زيتا', 'بن 10'])('writes %j the way React renders it', (text) => {
    expect(renderToStaticMarkup(createElement('div', null, text))).toBe(`<div>${escapeHtml(text)}</div>`);
  });
});
