// The page carries the face phones draw the titles' Arabic in, so the preview's
// titles, and the list's measure of them, are the same whatever fonts the
// machine has. Which fonts drew a title is the browser's own account of it.
import type { CDPSession, Page, Route } from '@playwright/test';

import { FONT_PATH } from '../../scripts/title_face.cjs';
import { singleAnimelist } from '../../src/model/single_list';
import { TITLE_ARABIC_FAMILY } from '../../src/widget/layout/title_font';
import { debugLines, expect, listOf, openApp, test } from '../harness';

const FACE_URL = `**/${FONT_PATH}`;
const SCRIPTS = '**/_expo/static/js/**';
const QUIET_START = { appOpen: 'nofill', native: 'nofill' } as const;
/** The first screen's titles, digits and a space among them. */
const FIRST_TITLES = singleAnimelist()
  .slice(0, 6)
  .map((entry) => entry.name);
const ARABIC_LETTER = /[\u0600-\u06ff]/u;
const PROBE_ATTRIBUTE = 'data-face-probe';
const LATE_FACE_LINE = /^Title face not in after \d+ ms/;
const FAILED_FACE_LINE = /^Title face could not be loaded/;

/** One font that drew part of a node's text, as the browser reports it. */
interface DrawingFont {
  readonly familyName: string;
  readonly isCustomFont: boolean;
  readonly glyphCount: number;
}

/** The fonts that drew each title, found by its text wherever it stands (the prerendered copy has no test ids). */
async function fontsOfTitles(page: Page, titles: readonly string[]): Promise<Map<string, DrawingFont[]>> {
  const marked = await page.evaluate(
    ({ all, attribute }) =>
      all.map((title, i) => {
        const element = Array.from(document.querySelectorAll('div')).find(
          (candidate) => candidate.childElementCount === 0 && candidate.textContent === title,
        );
        element?.setAttribute(attribute, String(i));
        return element !== undefined;
      }),
    { all: titles, attribute: PROBE_ATTRIBUTE },
  );
  expect(marked, 'titles found in the page').toEqual(titles.map(() => true));
  const session: CDPSession = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const found = new Map<string, DrawingFont[]>();
    for (const [i, title] of titles.entries()) {
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[${PROBE_ATTRIBUTE}="${i}"]`,
      });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      found.set(title, fonts);
    }
    return found;
  } finally {
    await session.detach();
  }
}

/** Whether the carried face drew every Arabic letter: others drew no more glyphs than there are other characters. */
function drawnInCarriedFace(title: string, fonts: readonly DrawingFont[]): boolean {
  const carried = fonts.some((font) => font.isCustomFont && font.familyName === TITLE_ARABIC_FAMILY);
  const otherCharacters = Array.from(title).filter((character) => !ARABIC_LETTER.test(character)).length;
  const otherGlyphs = fonts.filter((font) => !font.isCustomFont).reduce((sum, font) => sum + font.glyphCount, 0);
  return carried && otherGlyphs <= otherCharacters;
}

function usesCarriedFace(fonts: readonly DrawingFont[]): boolean {
  return fonts.some((font) => font.isCustomFont);
}

async function expectTitlesInCarriedFace(page: Page): Promise<void> {
  const fonts = await fontsOfTitles(page, FIRST_TITLES);
  const elsewhere = FIRST_TITLES.filter((title) => !drawnInCarriedFace(title, fonts.get(title) ?? []));
  expect(elsewhere.map((title) => `${title}: ${JSON.stringify(fonts.get(title))}`)).toEqual([]);
}

/** Counts the page's requests for the face. */
function countFaceRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/${FONT_PATH}`) count += 1;
  });
  return () => count;
}

test.describe("the titles' Arabic face", () => {
  test('the prerendered first screen draws its titles in it before any script has run', async ({ page }) => {
    const faceRequests = countFaceRequests(page);
    await page.route(SCRIPTS, (route) => route.abort('failed'));
    await openApp(page, QUIET_START);
    await page.waitForLoadState('load');
    await page.evaluate(() => document.fonts.ready);
    await expectTitlesInCarriedFace(page);
    expect(faceRequests()).toBe(1);
  });

  test("the app's own rows draw their titles in it, fetched once for the whole page", async ({
    page,
    consoleLines,
  }) => {
    const faceRequests = countFaceRequests(page);
    await openApp(page, QUIET_START);
    await expect(listOf(page)).toBeVisible();
    await expectTitlesInCarriedFace(page);
    expect(faceRequests()).toBe(1);
    expect(debugLines(consoleLines).filter((line) => FAILED_FACE_LINE.test(line) || LATE_FACE_LINE.test(line))).toEqual(
      [],
    );
  });

  test("a face that cannot be fetched leaves the titles in the page's other fonts, and the log says so", async ({
    page,
    consoleLines,
  }) => {
    await page.route(FACE_URL, (route) => route.abort('failed'));
    await openApp(page, QUIET_START);
    await expect(listOf(page)).toBeVisible();
    const fonts = await fontsOfTitles(page, FIRST_TITLES);
    expect(FIRST_TITLES.filter((title) => usesCarriedFace(fonts.get(title) ?? []))).toEqual([]);
    await expect.poll(() => debugLines(consoleLines).filter((line) => FAILED_FACE_LINE.test(line))).toHaveLength(1);
  });

  test('a face that comes after the bound is never swapped in under rows measured without it', async ({
    page,
    consoleLines,
  }) => {
    const held: Route[] = [];
    await page.route(FACE_URL, (route) => {
      held.push(route);
    });
    // The page's load waits for every font it asked for, so this one never loads.
    await page.goto(`/?${new URLSearchParams(QUIET_START).toString()}`, { waitUntil: 'commit' });
    // The app waits for the face up to its bound, then comes up without it.
    await expect(listOf(page)).toBeVisible();
    await expect.poll(() => debugLines(consoleLines).filter((line) => LATE_FACE_LINE.test(line))).toHaveLength(1);

    // Now the face arrives, and the browser has nothing left to use it for.
    expect(held.length).toBeGreaterThan(0);
    for (const route of held) await route.fallback();
    await page.evaluate(() => document.fonts.ready);
    const fonts = await fontsOfTitles(page, FIRST_TITLES);
    expect(FIRST_TITLES.filter((title) => usesCarriedFace(fonts.get(title) ?? []))).toEqual([]);
  });
});
