// Puts the prerendered first screen into the exported page: its styles and its
// guard's script into the head, the screen itself in front of the app's root
// element, which stays empty for the app to draw in. The app removes the
// screen (by its id) in the commit that first draws its own.
import { APP_SCRIPT_ATTRIBUTE } from '../../src/main/start/first_screen_handoff';
import { PRERENDERED_SCREEN_ID } from '../../src/main/start/prerendered_screen';

import { STALLED_ATTRIBUTE } from './first_screen_guard';

/** The scripts the prerender adds to the page, by their paths on the site. */
export interface PageScripts {
  readonly guard: string;
  readonly preload: readonly string[];
}

export interface RenderedScreen {
  /** The screen's elements, as React renders them to HTML. */
  readonly markup: string;
  /** React Native Web's style element with every rule the markup uses. */
  readonly styles: string;
}

/** The app's own root element, which the export's page holds empty. */
export const APP_ROOT_ID = 'root';
const EMPTY_ROOT = `<div id="${APP_ROOT_ID}"></div>`;
const HEAD_END = '</head>';
const TEST_ID_ATTRIBUTE = / data-testid="[^"]*"/g;
const SCRIPT_TAG = /<script(?=[\s>])/g;
/** A path on the page's own site: its policy allows no other scripts. */
const SITE_SCRIPT = /^\/(?!\/)[^"<>\s]*\.js$/;

// Over the page until the app replaces it, and out of reach of every tap and
// wheel: its rows have no handlers (the guard keeps the taps on its cards by
// where they land), and a scroll of them would be lost at the takeover. React
// Native Web sets pointer-events on some of its views, so every element is
// named. A screen the app never came to stops turning its pictures.
const PLACEMENT_STYLE =
  `#${PRERENDERED_SCREEN_ID}{position:fixed;inset:0;display:flex}` +
  `#${PRERENDERED_SCREEN_ID},#${PRERENDERED_SCREEN_ID} *{pointer-events:none!important}` +
  `#${PRERENDERED_SCREEN_ID}[${STALLED_ATTRIBUTE}] *{animation-play-state:paused!important}`;

// What React writes for these in text and attribute values.
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

/** The text as it stands in HTML that React rendered. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

function occurrences(text: string, part: string): number {
  return text.split(part).length - 1;
}

/**
 * The page with the first screen in it. `mustShow` are texts the screen has to hold (the title, the
 * first cards): a screen without them means the app drew something else, and the export fails
 * rather than ship a blank or wrong first screen. `scripts.guard` is the address of the screen's
 * guard: read before the body, so it stands by from the first paint on. The page's own scripts are
 * marked, so the guard knows which failures mean the app is not coming. `scripts.preload` are
 * chunks start-up always fetches, asked for with the page so that start-up need not wait for them.
 */
export function insertFirstScreen(
  page: string,
  screen: RenderedScreen,
  mustShow: readonly string[],
  scripts: PageScripts,
): string {
  if (page.includes(`id="${PRERENDERED_SCREEN_ID}"`)) throw new Error('The page holds a prerendered screen already.');
  if (occurrences(page, EMPTY_ROOT) !== 1) throw new Error(`The page needs exactly one empty ${EMPTY_ROOT}.`);
  if (occurrences(page, HEAD_END) !== 1) throw new Error(`The page needs exactly one ${HEAD_END}.`);
  for (const script of [scripts.guard, ...scripts.preload]) {
    if (!SITE_SCRIPT.test(script)) throw new Error(`${script} is no script of the site.`);
  }
  const missing = mustShow.filter((text) => !screen.markup.includes(escapeHtml(text)));
  if (missing.length > 0) throw new Error(`The prerendered first screen lacks ${JSON.stringify(missing)}.`);

  // Test ids address the live app; on a copy that cannot be used they would only mislead.
  const markup = screen.markup.replace(TEST_ID_ATTRIBUTE, '');
  const prerendered =
    `<div id="${PRERENDERED_SCREEN_ID}" aria-busy="true">` + `<style>${PLACEMENT_STYLE}</style>${markup}</div>`;
  const head = [
    screen.styles,
    ...scripts.preload.map((script) => `<link rel="preload" as="script" href="${script}" />`),
    `<script src="${scripts.guard}"></script>`,
  ];
  return page
    .replace(SCRIPT_TAG, `<script ${APP_SCRIPT_ATTRIBUTE}`)
    .replace(HEAD_END, `${head.join('\n')}\n${HEAD_END}`)
    .replace(EMPTY_ROOT, `${prerendered}\n${EMPTY_ROOT}`);
}
