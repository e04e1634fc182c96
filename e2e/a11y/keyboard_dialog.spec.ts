import type { Locator, Page } from '@playwright/test';

import type { Anime } from '../../src/model/anime';
import { singleAnimelist } from '../../src/model/single_list';
import { cardOf, expect, openApp, test, thumbnailOf } from '../harness';

// No ad over the page: these journeys are about the dialog and the focus.
const QUIET_START = { appOpen: 'nofill', rewarded: 'nofill' } as const;
// More presses than the dialog has stops, so a way out would have been found.
const TAB_PRESSES = 6;

function firstEntry(): Anime {
  const entry = singleAnimelist()[0];
  if (entry === undefined) throw new Error('The list is empty.');
  return entry;
}

/** The first card's thumbnail control: its own test id where the row gives one, else its label. */
async function firstThumbnail(page: Page): Promise<Locator> {
  const entry = firstEntry();
  await expect(cardOf(page, entry.name)).toBeVisible();
  const byId = page.getByTestId('anime-thumb-0');
  return (await byId.count()) > 0 ? byId : thumbnailOf(page, entry.name);
}

/** Whether the keyboard focus is inside the open dialog (the dialog itself included). */
async function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('data-testid') === 'dialog',
  );
}

async function openWithKeyboard(page: Page): Promise<{ thumbnail: Locator; dialog: Locator }> {
  await openApp(page, QUIET_START);
  const thumbnail = await firstThumbnail(page);
  await thumbnail.focus();
  await expect(thumbnail).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  return { thumbnail, dialog };
}

test.describe('thumbnail dialog with the keyboard', () => {
  test('Enter on the focused thumbnail opens the dialog and moves the focus into it', async ({ page }) => {
    await openWithKeyboard(page);
    await expect.poll(() => focusIsInDialog(page)).toBe(true);
  });

  for (const shift of [false, true]) {
    test(`${shift ? 'Shift+Tab' : 'Tab'} keeps the focus inside the open dialog`, async ({ page }) => {
      await openWithKeyboard(page);
      await expect.poll(() => focusIsInDialog(page)).toBe(true);
      for (let press = 0; press < TAB_PRESSES; press += 1) {
        await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
        expect(await focusIsInDialog(page), `after press ${press + 1}`).toBe(true);
      }
    });
  }

  test('while the dialog is open the page behind is out of reach, and back once it closes', async ({ page }) => {
    const entry = firstEntry();
    const { dialog } = await openWithKeyboard(page);
    // Found by role, as a screen reader finds things: the card is gone from the tree...
    await expect(cardOf(page, entry.name)).toHaveCount(0);
    // ...and it takes no focus and no click either.
    const listIsInert = () => page.getByTestId('anime-list').evaluate((list) => list.closest('[inert]') !== null);
    expect(await listIsInert()).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(cardOf(page, entry.name)).toBeVisible();
    expect(await listIsInert()).toBe(false);
  });

  const closings: readonly { readonly how: string; readonly close: (page: Page) => Promise<void> }[] = [
    { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      how: 'a click outside it',
      close: (page) => page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } }),
    },
  ];
  for (const { how, close } of closings) {
    test(`${how} closes the dialog and the focus lands back on the thumbnail`, async ({ page }) => {
      const { thumbnail, dialog } = await openWithKeyboard(page);
      await expect.poll(() => focusIsInDialog(page)).toBe(true);
      await close(page);
      await expect(dialog).toHaveCount(0);
      await expect(thumbnail).toBeFocused();
    });
  }
});
