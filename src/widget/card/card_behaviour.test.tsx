/*
 * Runs the card hook inside a bare two-button probe and checks what reaches the fake ads, the fake
 * launcher and the message host. A press starts a flow that waits on a rewarded ad; the test then
 * ends that ad by hand and reads the busy text, the opened links and any message. Rerendering with
 * another index, or with nothing, stands for a list that reuses or drops the card while the flow
 * is still waiting.
 */
import { Pressable, Text } from 'react-native';

import type { FakeServices } from '../../../test/fakes/fake_platform';
import {
  TEST_WINDOW_METRICS,
  passRewardedAd,
  renderWithProviders,
  type ProvidersRenderResult,
} from '../../../test/render';
import { fireEvent, screen, settle } from '../../../test/testing';
import { AppProviders } from '../../main/shell/app_providers';
import type { Anime } from '../../model/anime';
import { singleAnimelist } from '../../model/single_list';
import type { UiElement } from '../../toolkit/element/ui_element';
import { circularRadius } from '../../toolkit/style/corner_radius';

import { useCardBehaviour, type OnImageTap } from './card_behaviour';
import { AD_FAILED_MESSAGE } from './open_entry_flow';

// The behaviour alone, under a view that draws nothing of the card: what
// both the phones' card and the browser's plain one run.
const RADIUS = circularRadius(15);
/**
 * Places 3 and 4 match the indexes given to `Probe` under list type 0, so the expected names and
 * links come from the list the hook itself reads.
 */
const FIRST = singleAnimelist()[3] as Anime;
const OTHER = singleAnimelist()[4] as Anime;

function Probe({ index, onImageTap }: { readonly index: number; readonly onImageTap: OnImageTap }) {
  const { entry, isLoading, open, tapThumbnail } = useCardBehaviour({
    listType: 0,
    index,
    onImageTap,
    cardRadius: RADIUS,
  });
  // Both labels carry the entry's name, so finding a button by its label also proves which entry
  // the probe shows.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={'open ' + entry.name} onPress={open}>
        <Text>{isLoading ? 'busy' : 'idle'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={'picture ' + entry.name} onPress={tapThumbnail} />
    </>
  );
}

/**
 * Builds the tree for `rerender`, null standing for a removed card. The providers stay at the root
 * either way, so a message sent after the card has gone would still have somewhere to appear.
 */
function show(index: number | null, onImageTap: OnImageTap = jest.fn()) {
  return (
    <AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>
      {index === null ? null : <Probe index={index} onImageTap={onImageTap} />}
    </AppProviders>
  );
}

async function adOutcome(fakes: FakeServices, outcome: 'shown' | 'failed'): Promise<void> {
  const request = fakes.ads.lastRequest('rewarded');
  if (outcome === 'failed') {
    request.fail();
    await settle();
    return;
  }
  await passRewardedAd(fakes);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useCardBehaviour', () => {
  it.each([
    ['shown', null],
    ['failed', AD_FAILED_MESSAGE],
  ] as const)(
    'with the ad %s, marks the card busy until past the ad, then opens the page',
    async (outcome, message) => {
      const { fakes } = renderWithProviders(<Probe index={3} onImageTap={jest.fn()} />);
      fireEvent.press(screen.getByRole('button', { name: 'open ' + FIRST.name }));
      expect(screen.getByText('busy')).toBeTruthy();

      await adOutcome(fakes, outcome);
      expect(screen.getByText('idle')).toBeTruthy();
      expect(fakes.launcher.openCalls).toEqual([FIRST.pageUrl]);
      if (message === null) expect(screen.queryByTestId('floating-message')).toBeNull();
      else expect(screen.getByText(message)).toBeTruthy();
    },
  );

  it.each([
    ['handed another entry', 4 as number | null],
    ['taken off the screen', null],
  ])('a card %s while its ad runs says nothing and opens nothing', async (_case, next) => {
    const result: ProvidersRenderResult = renderWithProviders(<Probe index={3} onImageTap={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'open ' + FIRST.name }));
    // The card moves on before the ad has answered. Its key goes from `0:3` to `0:4`, or the probe
    // unmounts, so the old flow finds its element no longer shown when the failure arrives.
    result.rerender(show(next));
    if (next !== null) expect(screen.getByText('idle')).toBeTruthy();

    await adOutcome(result.fakes, 'failed');
    expect(screen.queryByText(AD_FAILED_MESSAGE)).toBeNull();
    // Checks the can-open calls rather than the open calls: the flow must stop before it even asks
    // the platform about the link.
    expect(result.fakes.launcher.canOpenCalls).toEqual([]);
    if (next !== null) expect(screen.getByText('idle')).toBeTruthy();
  });

  it('hands the thumbnail tap its corners and the card, which is gone once the card shows another entry', () => {
    const onImageTap = jest.fn<unknown, [typeof RADIUS, UiElement]>();
    const result = renderWithProviders(<Probe index={3} onImageTap={onImageTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'picture ' + FIRST.name }));
    const [radius, element] = onImageTap.mock.calls[0] ?? [];
    expect(radius).toBe(RADIUS);
    expect(element?.isShown()).toBe(true);

    result.rerender(show(4, onImageTap));
    expect(screen.getByRole('button', { name: 'picture ' + OTHER.name })).toBeTruthy();
    expect(element?.isShown()).toBe(false);
  });
});
