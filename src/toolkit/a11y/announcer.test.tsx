import { AccessibilityInfo, Text } from 'react-native';

import { act, render, screen } from '../../../test/testing';

import * as PhoneAnnouncer from './announcer';
import { LIVE_REGION_TEST_ID, type Announcer } from './announcer_props';

// The browser's file by its full name: to the linter the bare name is that same file.
const WebAnnouncer = jest.requireActual<typeof import('./announcer.web')>('./announcer.web');

type Fork = typeof PhoneAnnouncer;

/** Renders the fork's provider around a child that hands out the announcer it sees. */
function renderWith(fork: Fork, provided: boolean): Announcer {
  const seen: { announcer?: Announcer } = {};
  function Grab() {
    seen.announcer = fork.useAnnouncer();
    return <Text>page</Text>;
  }
  render(provided ? <fork.AnnouncerProvider>{<Grab />}</fork.AnnouncerProvider> : <Grab />);
  if (seen.announcer === undefined) throw new Error('no announcer seen');
  return seen.announcer;
}

// Already a mock under Jest: start each case from a clean one.
const announceForAccessibility = jest.mocked(AccessibilityInfo.announceForAccessibility);

beforeEach(() => {
  announceForAccessibility.mockClear();
});

describe.each([
  ['with its provider', true],
  ['without a provider', false],
])('on the phone, %s', (_case, provided) => {
  it('hands each text to the screen reader and draws no live region', () => {
    const announcer = renderWith(PhoneAnnouncer, provided);
    announcer.announce('تم');
    expect(announceForAccessibility.mock.calls).toEqual([['تم']]);
    expect(screen.queryByTestId(LIVE_REGION_TEST_ID)).not.toBeOnTheScreen();
  });
});

describe('in the browser', () => {
  it('mounts the live region empty and puts each announcement in it as a new line, repeats included', () => {
    const announcer = renderWith(WebAnnouncer, true);
    const region = screen.getByTestId(LIVE_REGION_TEST_ID);
    expect(region.children).toEqual([]);

    act(() => announcer.announce('٣ نتائج'));
    const first = screen.getByText('٣ نتائج');
    act(() => announcer.announce('٣ نتائج'));
    const second = screen.getByText('٣ نتائج');

    expect(second).not.toBe(first);
    expect(announceForAccessibility).not.toHaveBeenCalled();
  });

  it('says nothing, and draws nothing, without a provider', () => {
    renderWith(WebAnnouncer, false).announce('تم');
    expect(announceForAccessibility).not.toHaveBeenCalled();
    expect(screen.queryByTestId(LIVE_REGION_TEST_ID)).not.toBeOnTheScreen();
  });
});
