/*
 * Follows messages through MessageHostProvider's queue on fake time: a probe page hands out the
 * host, messages are shown and hidden through it, and the texts on screen are read between ticks.
 * The first queue entry is the one displayed, and it must finish its exit before the next takes
 * its place. Most checks therefore depend on adding up the entry, display and exit times. A
 * further group spies on the platform's announcement call to see what is spoken and when.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, fakeTimersFailingOnActWarnings, render, screen, tick } from '../../../test/testing';

import { MESSAGE_DURATION_MS, MessageHostProvider, useMessageHost, type MessageHost } from './message_host';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ROUNDED = { borderRadius: 40 };
// Paper fades a message in (200 ms) before its display time starts, and out (100 ms) after.
const ENTER_MS = 200;
/**
 * Has to agree with the exit time the host itself waits before it lets the next message in; that
 * constant is not exported.
 */
const EXIT_MS = 100;
// Time passes in small steps so that effects run between timers, as they do on a device.

const grabbed: { host?: MessageHost } = {};

function GrabHost() {
  const messageHost = useMessageHost();
  useEffect(() => {
    grabbed.host = messageHost;
  }, [messageHost]);
  return <Text>page</Text>;
}

/** Renders a page under the host and gives back the host that page sees. */
function renderHost(): MessageHost {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessageHostProvider>
        <GrabHost />
      </MessageHostProvider>
    </SafeAreaProvider>,
  );
  if (grabbed.host === undefined) throw new Error('the page did not see a host');
  return grabbed.host;
}

/**
 * Keeps the order of the arguments, not the order of appearance, so expected lists follow the
 * call.
 */
function shownTexts(...texts: string[]): string[] {
  return texts.filter((text) => screen.queryByText(text) !== null);
}

/**
 * Both calls share one `act`, so they are reduced before the next render. Hiding must come first:
 * on an empty queue, the other order would send the new message away.
 */
function replaceWith(host: MessageHost, text: string) {
  act(() => {
    host.hideCurrentMessage();
    host.showMessage({ text, shape: ROUNDED });
  });
}

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  grabbed.host = undefined;
});

describe('MessageHostProvider', () => {
  it('shows a message with its text, in its shape, over the page', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'Failed to load ad. Continuing...', shape: ROUNDED }));

    expect(screen.getByText('Failed to load ad. Continuing...')).toBeOnTheScreen();
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.getByTestId('floating-message')).toHaveStyle({ borderRadius: 40 });
  });

  it('sends a message away after its display time', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));

    tick(MESSAGE_DURATION_MS - 50);
    expect(screen.getByText('first')).toBeOnTheScreen();
    // Display time counts from the end of the entry fade, so the message is dismissed at 200 +
    // 4000 = 4200 ms and gone at 4300. The two ticks add up to 4350.
    tick(50 + ENTER_MS + EXIT_MS + 50);
    expect(screen.queryByText('first')).toBeNull();
  });

  it('replaces a message on screen: the old one leaves first, then the new one shows', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));
    tick(1000);

    replaceWith(host, 'second');
    // The new message is already queued but waits behind the leaving one until the exit timer
    // fires.
    expect(shownTexts('first', 'second')).toEqual(['first']);
    tick(EXIT_MS);
    expect(shownTexts('first', 'second')).toEqual(['second']);

    tick(ENTER_MS + MESSAGE_DURATION_MS + EXIT_MS + 50);
    expect(shownTexts('first', 'second')).toEqual([]);
  });

  it('never has two messages on screen during a burst of replacements', () => {
    const host = renderHost();
    const texts = ['a', 'b', 'c', 'd'];
    const seen: string[] = [];
    const look = () => {
      const onScreen = shownTexts(...texts);
      expect(onScreen.length).toBeLessThanOrEqual(1);
      // Collects each text once, in the order first seen, so the final check covers order as well
      // as presence.
      for (const text of onScreen) if (!seen.includes(text)) seen.push(text);
    };
    for (const text of texts) {
      replaceWith(host, text);
      look();
      tick(30);
      look();
    }
    // `b` arrives at 30 ms and starts `a` leaving, so `a` is gone at 130. The hides sent with `c`
    // and `d`, at 60 and 90 ms, fall within that exit and are ignored. This loop runs to 1120 ms,
    // well inside the display time of `b`.
    for (let step = 0; step < 40; step += 1) {
      tick(25);
      look();
    }
    // Hiding only reaches the message on screen; the ones that waited behind it show in turn.
    expect(seen).toEqual(['a', 'b']);
  });

  it('keeps a message shown without hiding waiting until the one on screen has timed out', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));
    act(() => host.showMessage({ text: 'second', shape: ROUNDED }));

    tick(MESSAGE_DURATION_MS - 50);
    expect(shownTexts('first', 'second')).toEqual(['first']);
    tick(50 + ENTER_MS + EXIT_MS + 50);
    expect(shownTexts('first', 'second')).toEqual(['second']);
  });

  it('lets hiding with nothing on screen pass, and shows the next message at once', () => {
    const host = renderHost();
    // Hiding an empty queue has to leave the state untouched: were it marked as leaving, the
    // message added next would start out invisible.
    replaceWith(host, 'only');
    expect(screen.getByText('only')).toBeOnTheScreen();
  });

  it('ignores a second hide while the message is already leaving', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));
    act(() => host.showMessage({ text: 'second', shape: ROUNDED }));
    // A third message makes a double removal visible: if both hides counted, `third` would be on
    // screen instead of `second`.
    act(() => host.showMessage({ text: 'third', shape: ROUNDED }));

    act(() => {
      host.hideCurrentMessage();
      host.hideCurrentMessage();
    });
    tick(EXIT_MS);
    expect(shownTexts('first', 'second', 'third')).toEqual(['second']);
  });
});

describe('MessageHostProvider speaking its messages', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Spying on a function that is already a mock hands back that same mock, so calls from earlier
    // tests could still be counted.
    spoken.mockClear();
  });
  afterEach(() => {
    spoken.mockRestore();
  });

  it('speaks each message once, as it comes on screen, and leaves no live region on the message itself', () => {
    const host = renderHost();
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));
    // Same text on purpose: speech follows the queue entry, not its words. This one is silent
    // while it waits and is spoken when it reaches the screen, about 4300 ms later.
    act(() => host.showMessage({ text: 'first', shape: ROUNDED }));
    expect(spoken.mock.calls).toEqual([['first']]);
    expect(screen.getByTestId('floating-message').props.accessibilityLiveRegion).toBe('none');

    tick(MESSAGE_DURATION_MS + ENTER_MS + EXIT_MS + 50);
    expect(spoken.mock.calls).toEqual([['first'], ['first']]);
    replaceWith(host, 'تعذر التحميل');
    // The announcement comes only after the previous message's exit, so the wait has to cover that
    // fade first.
    tick(EXIT_MS + 50);

    expect(spoken.mock.calls).toEqual([['first'], ['first'], ['تعذر التحميل']]);
  });
});

describe('useMessageHost', () => {
  it('fails loudly without a host above it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A string given to `toThrow` matches part of the message, so this checks that the error names
    // the missing provider without fixing its full wording.
    expect(() => render(<GrabHost />)).toThrow('MessageHostProvider');
  });
});
