/*
 * Renders a whole list screen and checks that the privacy options button in its header follows the
 * consent state. The fake ad service is given its answers first, then the shared AdConsent
 * instance gathers or shows the form, and the header is queried again. The same instance feeds the
 * button through its subscription, so a changed answer has to add or remove it without a new
 * render call.
 */
import { renderWithProviders } from '../../../test/render';
import { act, fakeTimersFailingOnActWarnings, fireEvent, flushPromises, screen, within } from '../../../test/testing';
import { AdConsent, resetAdConsentForTests } from '../../ads/ad_consent';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { SingleAnimeScreen } from '../list/list_screens';

import { PRIVACY_OPTIONS_LABEL } from './privacy_options_action';

const REQUIRED = { canRequestAds: true, privacyOptionsRequired: true };
const NOT_REQUIRED = { canRequestAds: true, privacyOptionsRequired: false };

function renderScreen() {
  return renderWithProviders(
    <SingleAnimeScreen
      listType={0}
      backgroundImage={{ uri: 'https://www.arab-toons.example/header.jpg' }}
      cardRadius={circularRadius(15)}
      showImageDisplay={jest.fn().mockResolvedValue(undefined)}
    />,
  );
}

/**
 * A query that returns null instead of throwing, so one helper serves for both presence and
 * absence.
 */
const action = () => screen.queryByRole('button', { name: PRIVACY_OPTIONS_LABEL });

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // The consent instance outlives a test; without the reset a REQUIRED answer would carry over
  // into the next one.
  resetAdConsentForTests();
});

describe('PrivacyOptionsAction', () => {
  it('is not in the header while no privacy options entry point is required', async () => {
    const { fakes } = renderScreen();
    fakes.ads.answerConsentWith(NOT_REQUIRED);
    await act(() => AdConsent.instance.gather());
    expect(action()).toBeNull();
    expect(screen.getByTestId('search-action')).toBeOnTheScreen();
  });

  it('stands in the header beside the search once the consent step requires it, and opens the form', async () => {
    const { fakes } = renderScreen();
    fakes.ads.answerConsentWith(REQUIRED);
    await act(() => AdConsent.instance.gather());

    const actions = within(screen.getByTestId('collapsing-header-actions'));
    expect(actions.getByRole('button', { name: PRIVACY_OPTIONS_LABEL })).toBeOnTheScreen();
    expect(actions.getByTestId('search-action')).toBeOnTheScreen();

    // Set before the press, because the handler starts the form at once and does not wait for its
    // promise; flushing afterwards lets the answer land.
    fakes.ads.answerPrivacyOptionsWith(NOT_REQUIRED);
    fireEvent.press(screen.getByRole('button', { name: PRIVACY_OPTIONS_LABEL }));
    await act(flushPromises);

    expect(fakes.ads.calls).toContain('showPrivacyOptions');
    // The form's answer says no entry point is needed any more.
    expect(action()).toBeNull();
  });

  it('stays, and logs, when the privacy options form fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fakes } = renderScreen();
    fakes.ads.answerConsentWith(REQUIRED);
    await act(() => AdConsent.instance.gather());

    fakes.ads.answerPrivacyOptionsWith(new Error('form unavailable'));
    fireEvent.press(screen.getByRole('button', { name: PRIVACY_OPTIONS_LABEL }));
    await act(flushPromises);

    // A failed form brings no new answer, so the earlier REQUIRED state still holds.
    expect(action()).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Privacy options failed: Error: form unavailable');
    log.mockRestore();
  });
});
