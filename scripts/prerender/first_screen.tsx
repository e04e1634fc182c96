// The entry of the bundle that draws the web export's first screen at export
// time (scripts/prerender.mjs builds and runs it in Node). It is bundled like
// the web build itself, by the same Metro set-up for the web, so the very
// components the app draws, with the same module resolution and transforms,
// are what end up in the page.

import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { APP_TITLE } from '../../src/config';
import { MyApp } from '../../src/main/shell/my_app';
import {
  APP_SCRIPT_ATTRIBUTE,
  FIRST_SCREEN_NOTICE_ID,
  HANDOFF_GLOBAL,
  START_FAILED_TEXT,
  START_SLOW_TEXT,
  TAKEOVER_BOUND_MS,
  TRY_AGAIN_TEXT,
} from '../../src/main/start/first_screen_handoff';
import { PRERENDERED_SCREEN_ID } from '../../src/main/start/prerendered_screen';
import { animeList, SINGLE_LIST_TYPE } from '../../src/model/anime';
import { SHOW_IMAGE_LABEL, WATCH_LABEL } from '../../src/widget/card/card_tile_texts';

import type { GuardOptions } from './first_screen_guard';
import { APP_ROOT_ID, insertFirstScreen, type PageScripts, type RenderedScreen } from './page';
import { PRERENDER_METRICS } from './viewport';

/** Where the driver finds this bundle's work once it has run. */
const HANDLE = '__firstScreenPrerender';
const APP_KEY = 'first-screen';
/** The first screen's cards that the page must hold. */
const CARDS_CHECKED = 3;
const COUNT_LINE_PREFIX = 'Animes number: ';

/** React Native Web's own call, which React Native has no typing for. */
interface WebAppRegistry {
  getApplication(appKey: string, parameters?: object): { getStyleElement(): ReactElement };
}

function FirstScreen() {
  return <MyApp safeAreaMetrics={PRERENDER_METRICS} />;
}

export function renderFirstScreen(): RenderedScreen {
  AppRegistry.registerComponent(APP_KEY, () => FirstScreen);
  // Rendered as the app's root renders it, without the wrapper views of React Native Web's registry.
  const markup = renderToString(<FirstScreen />);
  // Read after the render, which is what fills the style sheet.
  const registry = AppRegistry as unknown as WebAppRegistry;
  const styles = renderToString(registry.getApplication(APP_KEY).getStyleElement());
  return { markup, styles };
}

/** The exported page with the first screen in it, and the scripts the prerender adds. */
export function prerenderPage(page: string, scripts: PageScripts): string {
  const entries = animeList(SINGLE_LIST_TYPE);
  const firstCards = entries.slice(0, CARDS_CHECKED).map((entry) => entry.name);
  const countLine = COUNT_LINE_PREFIX + entries.length;
  return insertFirstScreen(page, renderFirstScreen(), [APP_TITLE, countLine, ...firstCards], scripts);
}

/** What the first screen's guard is built with: the app's own names, words and bound. */
export const guardOptions: GuardOptions = {
  screenId: PRERENDERED_SCREEN_ID,
  rootId: APP_ROOT_ID,
  handoffGlobal: HANDOFF_GLOBAL,
  appScriptAttribute: APP_SCRIPT_ATTRIBUTE,
  boundMs: TAKEOVER_BOUND_MS,
  cardLabelPrefix: WATCH_LABEL,
  thumbnailLabelPrefix: SHOW_IMAGE_LABEL,
  noticeId: FIRST_SCREEN_NOTICE_ID,
  failedText: START_FAILED_TEXT,
  slowText: START_SLOW_TEXT,
  tryAgainText: TRY_AGAIN_TEXT,
};

Object.assign(globalThis, { [HANDLE]: { prerenderPage, guardOptions } });
