// The preview's test ads and test consent form by keyboard: each takes the
// focus while shown, keeps Tab inside, closes on Escape where a real ad can
// be closed, and gives the focus back to the card or to the page's start.
import type { Page } from '@playwright/test';

import { WATCHED_ACTION_LABEL } from '../../src/main/watched/watched_texts';
import type { Anime } from '../../src/model/anime';
import { PRIVACY_OPTIONS_LABEL } from '../app_labels';
import { cardOf, expect, openApp, openedLinks, test, testAdOverlay, singleEntry } from '../harness';

// More presses than any of these layers has stops, so a way out would have been found.
const TAB_PRESSES = 5;
const CONSENT_FORM = 'Test consent form';

function entry(index: number): Anime {
  return singleEntry(index);
}

/** What a screen reader would call the focused element; 'page' when nothing has the focus. */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'page';
    return active.getAttribute('aria-label') ?? active.textContent;
  });
}

/** Whether the focus is inside the layer with this test id. */
async function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
}

async function tabAround(page: Page, testId: string): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let press = 0; press < TAB_PRESSES; press += 1) {
    await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
    inside.push(await focusInside(page, testId));
  }
  return inside;
}

test.describe('the test ads by keyboard', () => {
  test('the app-open test ad takes the focus, keeps it, closes on Escape and leaves the keyboard at the page’s start', async ({
    page,
  }) => {
    await openApp(page, { adDelay: 0 });
    const { overlay, close } = testAdOverlay(page);
    await expect(overlay).toBeVisible();
    await expect(close).toBeFocused();
    expect(await tabAround(page, 'test-ad-overlay')).toEqual(Array<boolean>(TAB_PRESSES).fill(true));

    await page.keyboard.press('Escape');

    await expect(overlay).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(WATCHED_ACTION_LABEL);
  });

  test('the rewarded test ad over a card opened by keyboard gives the focus back to that card', async ({ page }) => {
    const shown = entry(2);
    await openApp(page, { appOpen: 'nofill', adDelay: 0 });
    const card = cardOf(page, shown.name);
    await card.focus();
    await page.keyboard.press('Enter');

    const { overlay, close } = testAdOverlay(page);
    await expect(overlay).toContainText('Rewarded test ad');
    await expect(close).toBeFocused();
    expect(await tabAround(page, 'test-ad-overlay')).toEqual(Array<boolean>(TAB_PRESSES).fill(true));
    // The open flow as ever: the page opens while the ad is on screen.
    await expect.poll(async () => (await openedLinks(page)).map((link) => link.url)).toEqual([shown.pageUrl]);

    await page.keyboard.press('Escape');

    await expect(overlay).toHaveCount(0);
    await expect(card).toBeFocused();
  });

  test('Escape on the test ad closes it and nothing beneath: the open search stays open', async ({ page }) => {
    const shown = entry(0);
    await openApp(page, { appOpen: 'nofill', adDelay: 0 });
    await page.getByTestId('search-action').click();
    await expect(page.getByTestId('search-field')).toBeFocused();
    await cardOf(page, shown.name).focus();
    await page.keyboard.press('Enter');
    await expect(testAdOverlay(page).overlay).toBeVisible();

    await page.keyboard.press('Escape');

    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    await expect(page.getByTestId('search-field')).toBeVisible();
  });
});

test.describe('the test consent form by keyboard', () => {
  test('takes the focus, keeps Tab between its answers, stays on Escape, and is answered by Enter', async ({
    page,
  }) => {
    await openApp(page, { appOpen: 'nofill', consent: 'required', adDelay: 0 });
    const form = page.getByRole('dialog', { name: CONSENT_FORM });
    await expect(form).toBeVisible();
    await expect.poll(() => focusInside(page, 'test-consent-form')).toBe(true);
    expect(await tabAround(page, 'test-consent-form')).toEqual(Array<boolean>(TAB_PRESSES).fill(true));

    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    expect(await focusInside(page, 'test-consent-form')).toBe(true);

    await form.getByRole('button', { name: 'Consent', exact: true }).focus();
    await page.keyboard.press('Enter');

    await expect(form).toHaveCount(0);
    // Nothing opened it: the keyboard starts from the page's start, its first action now the privacy options.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(PRIVACY_OPTIONS_LABEL);
  });

  test('the privacy options form opened from the header gives the focus back to its action', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill', consent: 'required', adDelay: 0 });
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    const action = page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL });
    await action.focus();
    await page.keyboard.press('Enter');
    const options = page.getByRole('dialog', { name: 'Test privacy options form' });
    await expect(options).toBeVisible();
    await expect.poll(() => focusInside(page, 'test-consent-form')).toBe(true);

    await options.getByRole('button', { name: 'Do not consent' }).focus();
    await page.keyboard.press('Enter');

    await expect(options).toHaveCount(0);
    await expect(action).toBeFocused();
  });
});
