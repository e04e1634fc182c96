/*
 * Puts the web preview through its consent step and checks from two sides that ads wait for it:
 * what the page shows, and what the preview ad service logs. The tests cover a form answered at
 * once, a form answered only after the list has come up behind it, a start where no consent is
 * needed, and a consent step that fails or stays silent. Each test opens the app with its own
 * consent setting and reads the log through one filter that keeps only ad requests.
 */
import { singleAnimelist } from '../../src/model/single_list';
import { AD_FAILED_MESSAGE, PRIVACY_OPTIONS_LABEL } from '../app_labels';
import {
  cardOf,
  closeAppOpenAd,
  debugLines,
  expect,
  openApp,
  openedLinks,
  test,
  testAdOverlay,
  type ConsoleLine,
} from '../harness';

/**
 * Serves both as the wait for the silent case and as part of the log text expected there, so it
 * has to equal the bound the app prints.
 */
const CONSENT_BOUND_MS = 5000;

/** What the preview was asked for: every ad request is one "will" line. */
function adRequests(lines: readonly ConsoleLine[]): string[] {
  // The number after the ad's type name sets a request apart from the service's own start line,
  // "Preview ads: test ads only", which this pattern skips.
  return debugLines(lines).filter((line) => /^Preview ads: \w+Ad#\d+\(.*\) will /.test(line));
}

test.describe('consent before ads', () => {
  test('where consent is required: the test form first, the ads after it, then the privacy options action', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { consent: 'required', adDelay: 0 });

    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    await expect(form.getByText("Stands for the ad service's own consent message")).toBeVisible();
    // Read once, without polling, so it means something only because the form is already known to
    // be on screen.
    expect(adRequests(consoleLines)).toEqual([]);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);

    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await closeAppOpenAd(page);

    const action = page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL });
    await expect(action).toBeVisible();
    await action.click();
    const options = page.getByRole('dialog', { name: 'Test privacy options form' });
    await expect(options).toBeVisible();
    await options.getByRole('button', { name: 'Do not consent' }).click();
    await expect(options).toHaveCount(0);
    // Still required: the way back to the form stays.
    await expect(action).toBeVisible();
  });

  test('answered after the first screen came up: the ad service starts first, then each slot on screen asks for its ad', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page, { consent: 'required', adDelay: 0 });
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // Past the bound the list comes up behind the form, its slots made while ads may not be requested.
    await expect
      .poll(() => debugLines(consoleLines).filter((line) => line.startsWith('Ad consent gave no answer')), {
        timeout: CONSENT_BOUND_MS + 10_000,
      })
      .toHaveLength(1);
    // Attached rather than visible, since the form still stands in front of the list.
    await expect(page.getByText('Animes number: 140')).toBeAttached();
    expect(adRequests(consoleLines)).toEqual([]);

    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await closeAppOpenAd(page);
    // The slots made behind the form show their ads.
    await expect(page.getByTestId('native-test-ad').first()).toBeVisible();

    const lines = debugLines(consoleLines);
    const started = lines.findIndex((line) => line.startsWith('Preview ads: test ads only'));
    const natives = adRequests(consoleLines).filter((line) => line.includes('NativeAd#'));
    // findIndex gives -1 for a missing start line, and every request would then count as later
    // than it; this check keeps the order test below from passing on nothing.
    expect(started).toBeGreaterThanOrEqual(0);
    // Without a native request among them, the loop below could pass on the app-open request
    // alone.
    expect(natives.length).toBeGreaterThan(0);
    // Every request went out after the service had started.
    for (const line of adRequests(consoleLines)) expect(lines.indexOf(line)).toBeGreaterThan(started);
  });

  test('where none is needed: no form and no privacy options action', async ({ page }) => {
    await openApp(page, { adDelay: 0 });
    await closeAppOpenAd(page);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so the absences are checked
    // only after the list is visible.
    await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL })).toHaveCount(0);
  });

  // The failing case gets 10000 ms for its log line, the silent one 5000 + 10000 = 15000 ms.
  for (const { consent, line, waitMs } of [
    { consent: 'error', line: 'Ad consent failed: Error: Preview ads: the consent step failed', waitMs: 0 },
    { consent: 'never', line: `Ad consent gave no answer within ${CONSENT_BOUND_MS} ms`, waitMs: CONSENT_BOUND_MS },
  ]) {
    test(`when the consent step ${consent === 'error' ? 'fails' : 'never answers'}, the app runs without any ad`, async ({
      page,
      consoleLines,
    }) => {
      await openApp(page, { consent, adDelay: 0 });

      await expect(page.getByText('Animes number: 140')).toBeVisible();
      await expect
        .poll(() => debugLines(consoleLines).filter((l) => l.startsWith(line)), { timeout: waitMs + 10_000 })
        .toHaveLength(1);

      // A tap carries on as after a failed load; no rewarded ad is asked for.
      const entry = singleAnimelist()[1];
      if (entry === undefined) throw new Error('No second entry');
      await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();
      await expect(page.getByTestId('floating-message')).toContainText(AD_FAILED_MESSAGE);
      await expect.poll(async () => (await openedLinks(page)).map((link) => link.url)).toEqual([entry.pageUrl]);

      // Checked after the tap has opened its link, so a rewarded request made by that tap would
      // show up here too.
      expect(adRequests(consoleLines)).toEqual([]);
      await expect(testAdOverlay(page).overlay).toHaveCount(0);
      await expect(page.getByTestId('native-test-ad')).toHaveCount(0);
      await expect(page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL })).toHaveCount(0);
    });
  }
});
