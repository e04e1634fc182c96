/*
 * Checks how the rendered screen is put into the exported page, by running insertFirstScreen on a
 * small page and looking at the order and wording of the resulting HTML. One good result is built
 * up front and shared by the tests of placement, while the refusal tests call it again with a
 * single thing wrong. The last part compares the escaping with React's own output.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { APP_SCRIPT_ATTRIBUTE } from '../../src/main/start/first_screen_handoff';
import { PRERENDERED_SCREEN_ID } from '../../src/main/start/prerendered_screen';

import { escapeHtml, insertFirstScreen, type RenderedScreen } from './page';

/**
 * Holds one script, one empty root and one closing head tag; the script count and the refusal
 * cases below depend on that.
 */
const PAGE = `<!doctype html>
<html>
  <head>
    <title>Mirelune</title>
  </head>
  <body>
    <noscript>Mirelune needs JavaScript.</noscript>
    <div id="root"></div>
    <script src="/app.js" defer></script>
  </body>
</html>`;

/**
 * The ampersand is escaped here as React writes it, while the required text is given plain as 'Tom
 * & Jerry', so the check has to match the two.
 */
const SCREEN: RenderedScreen = {
  markup:
    '<div class="css-a" data-testid="anime-list"><div dir="auto">Mirelune</div>' +
    '<button aria-label="مشاهدة بن 10" data-testid="anime-card-1">بن 10</button>' +
    '<div>Tom &amp; Jerry</div></div>',
  styles: '<style id="react-native-stylesheet">.css-a{display:flex;}</style>',
};

const SCRIPTS = { guard: '/first-screen-guard-0123.js', preload: ['/_expo/static/js/web/backend_sdk-4567.js'] };

describe('insertFirstScreen', () => {
  // Runs while the tests are being collected, so a throw here fails the whole suite and not one
  // test.
  const page = insertFirstScreen(PAGE, SCREEN, ['Mirelune', 'بن 10', 'Tom & Jerry'], SCRIPTS);

  it('puts the styles in the head and the screen in front of the root, which stays empty for the app', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(SCREEN.styles);
    const body = page.slice(page.indexOf('<body>'));
    const screenAt = body.indexOf(`<div id="${PRERENDERED_SCREEN_ID}"`);
    expect(screenAt).toBeGreaterThan(0);
    // Searching for the root with its closing tag proves two things at once: its place after the
    // screen and that nothing was put inside it.
    expect(body.indexOf('<div id="root"></div>')).toBeGreaterThan(screenAt);
    expect(body.indexOf('بن 10')).toBeGreaterThan(screenAt);
    expect(body.indexOf('بن 10')).toBeLessThan(body.indexOf('<div id="root"></div>'));
  });

  it("reads the guard's script in the head, before the screen can be painted, and marks the page's own", () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<script src="${SCRIPTS.guard}"></script>`);
    // Two script tags are the guard's and the app's; the preloaded chunk is a link and adds none.
    expect(head.indexOf(`<script src="${SCRIPTS.guard}">`)).toBeGreaterThan(head.indexOf(SCREEN.styles));
    // The app's script is the one marked; the guard's failing would not mean the app is not coming.
    expect(page.match(/<script\b/g)).toHaveLength(2);
    expect(page).toContain(`<script ${APP_SCRIPT_ATTRIBUTE} src="/app.js" defer></script>`);
    expect(page).toContain('<noscript>Mirelune needs JavaScript.</noscript>');
  });

  it('asks for the chunks start-up always fetches with the page, without running them', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(`<link rel="preload" as="script" href="${SCRIPTS.preload[0] ?? ''}" />`);
  });

  it('keeps the screen out of reach of taps until the app replaces it, and marks it busy', () => {
    expect(page).toContain(`<div id="${PRERENDERED_SCREEN_ID}" aria-busy="true">`);
    expect(page).toContain(`#${PRERENDERED_SCREEN_ID} *{pointer-events:none!important}`);
  });

  it('takes the test ids off the copy, so that nothing mistakes it for the live app', () => {
    expect(page).not.toContain('data-testid');
    // The labels must survive the removal, as the guard finds a card's controls by them.
    expect(page).toContain('aria-label="مشاهدة بن 10"');
  });

  // The first case feeds the finished page back in. The first three require no texts, so a missing
  // text cannot be what makes them throw, and each pattern ties the error to its own cause.
  it.each<[string, string, readonly string[], RegExp]>([
    ['a page already prerendered', page, [], /prerendered screen already/],
    ['a page whose root is not empty', PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'), [], /empty/],
    ['a page without a head', PAGE.replace('</head>', ''), [], /<\/head>/],
    ['a screen that lacks a text the first screen must show', PAGE, ['Animes number: 140'], /Animes number: 140/],
  ])('refuses %s', (_case, input, mustShow, message) => {
    expect(() => insertFirstScreen(input, SCREEN, mustShow, SCRIPTS)).toThrow(message);
  });

  // In turn: another site, another site without a scheme, a quote that would end the attribute
  // early, and a path that does not start at the site's root.
  it.each(['https://elsewhere.example/guard.js', '//elsewhere.example/guard.js', '/guard.js" onload="x', 'guard.js'])(
    'refuses a script that is not one of the site, at %j',
    (script) => {
      expect(() => insertFirstScreen(PAGE, SCREEN, [], { guard: script, preload: [] })).toThrow(
        /no script of the site/,
      );
      // The guard's path is good here, so the refusal can come only from the preload list.
      expect(() => insertFirstScreen(PAGE, SCREEN, [], { ...SCRIPTS, preload: [script] })).toThrow(
        /no script of the site/,
      );
    },
  );
});

// React's renderer is the yardstick because the screen's markup comes from it: a text escaped
// differently would not be found there. The Arabic samples cover text outside ASCII.
describe('escapeHtml', () => {
  it.each([`Tom & Jerry's <"best">`, 'مشروع زيتا', 'بن 10'])('writes %j the way React renders it', (text) => {
    expect(renderToStaticMarkup(createElement('div', null, text))).toBe(`<div>${escapeHtml(text)}</div>`);
  });
});
