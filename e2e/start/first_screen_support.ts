// What the journeys about the web page's prerendered first screen share: the
// page opened without waiting for the app's scripts, the scripts held back
// (or failed) at will, and taps on the screen's cards, which are out of
// reach of the pointer until the app takes over and are kept by where they land.
import type { Locator, Page, Route } from '@playwright/test';

import { FIRST_SCREEN_NOTICE_ID } from '../../src/main/start/first_screen_handoff';
import { PRERENDERED_SCREEN_ID } from '../../src/main/start/prerendered_screen';
import { expect } from '../harness';

/** The app's scripts: the page's own and the chunks it fetches. */
export const APP_SCRIPTS = '**/_expo/static/js/**';
// No app-open ad over the page: these journeys are about the first screen.
const QUIET_START = '/?appOpen=nofill';

/** Opens the page without waiting for its scripts, which the journey may be holding back. */
export async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(QUIET_START + (query === '' ? '' : `&${query}`), { waitUntil: 'commit' });
}

export function prerendered(page: Page): Locator {
  return page.locator(`#${PRERENDERED_SCREEN_ID}`);
}

export function firstScreenNotice(page: Page): Locator {
  return page.locator(`#${FIRST_SCREEN_NOTICE_ID}`);
}

/**
 * Holds the app's scripts until released; then each loads as usual, or fails as the network
 * failing would when `outcome` is 'fail'.
 */
export async function holdScripts(page: Page): Promise<(outcome?: 'load' | 'fail') => void> {
  let release: (outcome: 'load' | 'fail') => void = () => undefined;
  const released = new Promise<'load' | 'fail'>((resolve) => {
    release = resolve;
  });
  await page.route(APP_SCRIPTS, async (route: Route) => {
    if ((await released) === 'fail') await route.abort('internetdisconnected');
    else await route.fallback();
  });
  return (outcome = 'load') => release(outcome);
}

/** Taps where the element is drawn, as a finger would: the prerendered screen takes no pointer itself. */
export async function tapWhereShown(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  if (box === null) throw new Error('the element has no box to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
