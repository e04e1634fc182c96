import type { Page } from '@playwright/test';

import type { Anime } from '../../src/model/anime';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import { cardHeight, titleLineCount, type MeasureTitle } from '../../src/widget/layout/row_layout';
import { estimateTitleWidth } from '../../src/widget/layout/title_estimate';
import { TITLE_FONT } from '../../src/widget/layout/title_font';
import { TAB_SERIES, TAB_SINGLE } from '../app_labels';
import { expect, listOf, openApp, tabOf, test } from '../harness';

const WIDTHS = [360, 412] as const;
const VIEWPORT_HEIGHT = 800;
// Android's largest common font scale, and the largest it offers; the web has none, so its type is
// scaled here by hand. In the face phones draw Arabic in, few titles wrap below the largest.
const LARGE_FONT_SCALES = [1.3, 2] as const;
const SCROLL_STEP_MS = 300;
const SCROLL_TIMEOUT_MS = 30_000;
const QUIET_START = { appOpen: 'nofill', native: 'nofill' } as const;
const LISTS = [
  { tab: TAB_SINGLE, list: singleAnimelist() },
  { tab: TAB_SERIES, list: seriesAnimeList() },
] as const;

/** One card as the browser drew it. */
interface DrawnCard {
  readonly index: number;
  /** The surface's height with its vertical margins. */
  readonly outerHeight: number;
  readonly titleText: string;
  readonly titleHeight: number;
  /** The title's own content height; more than its box when something cuts it. */
  readonly titleScrollHeight: number;
  readonly titleInsideCard: boolean;
  /** The title's line count with its type scaled up as each large font scale would. */
  readonly largeLines: readonly LinesAtScale[];
}

interface LinesAtScale {
  readonly fontScale: number;
  readonly lines: number;
}

/** The card's title font as the browser resolved it, for measuring lines at a font scale. */
interface TitleFont {
  readonly family: string;
  readonly weight: string;
}

/** Every run of whole words of each title, so the line breaker can be replayed outside the page. */
function lineCandidates(titles: readonly string[]): string[] {
  const candidates = new Set<string>();
  for (const title of titles) {
    const words = title.split(' ').filter((word) => word.length > 0);
    for (let first = 0; first < words.length; first += 1) {
      for (let last = first + 1; last <= words.length; last += 1) candidates.add(words.slice(first, last).join(' '));
    }
  }
  return [...candidates];
}

/** Widths of texts in the page's own text engine, in the card's font at a font scale. */
async function measureInPage(page: Page, texts: readonly string[], font: TitleFont, fontScale: number) {
  const widths = await page.evaluate(
    ({ texts: all, font: type, size, spacing }) => {
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('No canvas to measure with.');
      context.font = `${type.weight} ${size}px ${type.family}`;
      context.letterSpacing = `${spacing}px`;
      return all.map((text) => context.measureText(text).width);
    },
    {
      texts,
      font,
      size: TITLE_FONT.fontSize * fontScale,
      spacing: TITLE_FONT.letterSpacing * fontScale,
    },
  );
  const table = new Map(texts.map((text, i) => [text, widths[i] ?? Number.NaN]));
  const measure: MeasureTitle = (text) => {
    const width = table.get(text);
    if (width === undefined) throw new Error(`"${text}" was not measured.`);
    return width;
  };
  return measure;
}

async function titleFont(page: Page): Promise<TitleFont> {
  return page
    .getByTestId('card-title')
    .first()
    .evaluate((title) => {
      const style = getComputedStyle(title);
      return { family: style.fontFamily, weight: style.fontWeight };
    });
}

/** Reads every card now in the page that is not read yet. */
async function readMountedCards(page: Page, largeScales: readonly number[]): Promise<DrawnCard[]> {
  return page.evaluate(
    ({ scales, size, lineHeight, spacing }) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="anime-card-"]')).map((card) => {
        const surface = card.parentElement;
        const title = card.querySelector<HTMLElement>('[data-testid="card-title"]');
        if (surface === null || title === null) throw new Error('A card without its surface or title.');
        const surfaceStyle = getComputedStyle(surface);
        const surfaceBox = surface.getBoundingClientRect();
        const titleBox = title.getBoundingClientRect();
        // The same text in the same box, with the type a large font scale gives.
        const largeLines = scales.map((scale) => {
          const large = title.cloneNode(true) as HTMLElement;
          Object.assign(large.style, {
            position: 'absolute',
            visibility: 'hidden',
            width: `${titleBox.width}px`,
            fontSize: `${size * scale}px`,
            lineHeight: `${lineHeight * scale}px`,
            letterSpacing: `${spacing * scale}px`,
          });
          title.parentElement?.appendChild(large);
          // Layout rounds heights to its own fraction of a pixel.
          const lines = Math.round(large.getBoundingClientRect().height / (lineHeight * scale));
          large.remove();
          return { fontScale: scale, lines };
        });
        return {
          index: Number(card.dataset.testid?.slice('anime-card-'.length)),
          outerHeight:
            surfaceBox.height +
            Number.parseFloat(surfaceStyle.marginTop) +
            Number.parseFloat(surfaceStyle.marginBottom),
          titleText: title.textContent ?? '',
          titleHeight: titleBox.height,
          titleScrollHeight: title.scrollHeight,
          titleInsideCard: titleBox.top >= surfaceBox.top && titleBox.bottom <= surfaceBox.bottom,
          largeLines,
        };
      }),
    {
      scales: largeScales,
      size: TITLE_FONT.fontSize,
      lineHeight: TITLE_FONT.lineHeight,
      spacing: TITLE_FONT.letterSpacing,
    },
  );
}

/** Scrolls the list from top to bottom and reads every card once. */
async function readWholeList(page: Page, list: readonly Anime[]): Promise<Map<number, DrawnCard>> {
  const drawn = new Map<number, DrawnCard>();
  for (let index = 0; index < list.length; index += 1) {
    if (drawn.has(index)) continue;
    const card = page.getByTestId(`anime-card-${index}`);
    // Half a screen at a time, so no card slips through the list's window unread.
    await expect
      .poll(
        async () => {
          if ((await card.count()) > 0) return true;
          await listOf(page).evaluate((scroller) => scroller.scrollBy(0, scroller.clientHeight / 2));
          return false;
        },
        { timeout: SCROLL_TIMEOUT_MS, intervals: [SCROLL_STEP_MS] },
      )
      .toBe(true);
    for (const read of await readMountedCards(page, LARGE_FONT_SCALES)) {
      if (!drawn.has(read.index)) drawn.set(read.index, read);
    }
  }
  return drawn;
}

for (const width of WIDTHS) {
  test.describe(`titles at ${width} px`, () => {
    test.use({ viewport: { width, height: VIEWPORT_HEIGHT } });

    for (const { tab, list } of LISTS) {
      test(`every title of ${tab} is shown whole, and its card is as tall as the list counts on`, async ({ page }) => {
        // A whole list, scrolled through and read card by card.
        test.slow();
        await openApp(page, QUIET_START);
        await tabOf(page, tab).click();
        await expect(page.getByText(`Animes number: ${list.length}`)).toBeVisible();

        const titles = list.map((entry) => entry.name);
        const candidates = lineCandidates(titles);
        const font = await titleFont(page);
        const measure = await measureInPage(page, candidates, font, 1);
        const measuresLarge = await Promise.all(
          LARGE_FONT_SCALES.map(async (fontScale) => ({
            fontScale,
            measure: await measureInPage(page, candidates, font, fontScale),
          })),
        );
        const drawn = await readWholeList(page, list);

        const wrong: string[] = [];
        const short: string[] = [];
        let wrapped = 0;
        for (const [index, entry] of list.entries()) {
          const card = drawn.get(index);
          if (card === undefined) {
            wrong.push(`${index}: never drawn`);
            continue;
          }
          const lines = titleLineCount(entry.name, { width, fontScale: 1 }, measure);
          const expected = {
            text: entry.name,
            whole: true,
            titleHeight: lines * TITLE_FONT.lineHeight,
            outerHeight: cardHeight(entry.name, { width, fontScale: 1 }, measure),
            largeLines: measuresLarge.map(({ fontScale, measure: measureLarge }) => ({
              fontScale,
              lines: titleLineCount(entry.name, { width, fontScale }, measureLarge),
            })),
          };
          const actual = {
            text: card.titleText,
            whole: card.titleInsideCard && card.titleScrollHeight <= Math.ceil(card.titleHeight),
            titleHeight: card.titleHeight,
            outerHeight: card.outerHeight,
            largeLines: card.largeLines,
          };
          if (JSON.stringify(actual) !== JSON.stringify(expected)) {
            wrong.push(
              `${index} "${entry.name}": drawn ${JSON.stringify(actual)}, counted ${JSON.stringify(expected)}`,
            );
          }
          if (lines > 1 || expected.largeLines.some((large) => large.lines > 1)) wrapped += 1;
          // Phones cannot be asked before drawing; their estimate may waste a line, never lack one.
          const drawnAt = [{ fontScale: 1, lines: card.titleHeight / TITLE_FONT.lineHeight }, ...card.largeLines];
          for (const { fontScale, lines: drawnLines } of drawnAt) {
            const estimated = titleLineCount(entry.name, { width, fontScale }, estimateTitleWidth);
            if (estimated < drawnLines) {
              short.push(`${index} "${entry.name}" at ${fontScale}: ${drawnLines} lines drawn, ${estimated} estimated`);
            }
          }
        }
        expect(short, 'titles the estimate for phones would cut').toEqual([]);
        expect(wrong, `cards of ${tab} at ${width} px whose title or height is off`).toEqual([]);
        // The lists hold titles long enough to wrap, so wrapping itself was seen.
        expect(wrapped, 'titles on two lines or more').toBeGreaterThan(0);
      });
    }
  });
}
