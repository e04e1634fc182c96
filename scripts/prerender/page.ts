// Puts the prerendered first screen into the exported page: its styles into
// the head, the screen itself in front of the app's root element, which stays
// empty for the app to draw in. The app removes the screen (by its id) in the
// commit that first draws its own.
import { PRERENDERED_SCREEN_ID } from '../../src/main/prerendered_screen';

export interface RenderedScreen {
  /** The screen's elements, as React renders them to HTML. */
  readonly markup: string;
  /** React Native Web's style element with every rule the markup uses. */
  readonly styles: string;
}

const EMPTY_ROOT = '<div id="root"></div>';
const HEAD_END = '</head>';
const TEST_ID_ATTRIBUTE = / data-testid="[^"]*"/g;

// Over the page until the app replaces it, and out of reach of every tap and
// wheel: its rows have no handlers yet, and a scroll of them would be lost at
// the takeover. React Native Web sets pointer-events on some of its views, so
// every element is named.
const PLACEMENT_STYLE =
  `#${PRERENDERED_SCREEN_ID}{position:fixed;inset:0;display:flex}` +
  `#${PRERENDERED_SCREEN_ID},#${PRERENDERED_SCREEN_ID} *{pointer-events:none!important}`;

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
 * rather than ship a blank or wrong first screen.
 */
export function insertFirstScreen(page: string, screen: RenderedScreen, mustShow: readonly string[]): string {
  if (page.includes(`id="${PRERENDERED_SCREEN_ID}"`)) throw new Error('The page holds a prerendered screen already.');
  if (occurrences(page, EMPTY_ROOT) !== 1) throw new Error(`The page needs exactly one empty ${EMPTY_ROOT}.`);
  if (occurrences(page, HEAD_END) !== 1) throw new Error(`The page needs exactly one ${HEAD_END}.`);
  const missing = mustShow.filter((text) => !screen.markup.includes(escapeHtml(text)));
  if (missing.length > 0) throw new Error(`The prerendered first screen lacks ${JSON.stringify(missing)}.`);

  // Test ids address the live app; on a copy that cannot be used they would only mislead.
  const markup = screen.markup.replace(TEST_ID_ATTRIBUTE, '');
  const prerendered =
    `<div id="${PRERENDERED_SCREEN_ID}" aria-busy="true">` + `<style>${PLACEMENT_STYLE}</style>${markup}</div>`;
  return page.replace(HEAD_END, `${screen.styles}\n${HEAD_END}`).replace(EMPTY_ROOT, `${prerendered}\n${EMPTY_ROOT}`);
}
