/*
 * Drives DialogHostProvider through what a page and its user can reach: a probe page hands out the
 * host, dialogs are opened with it, and the tree is queried after presses, back events and elapsed
 * fake time. Each test renders afresh through `renderHost`, opens dialogs with `open`, then awaits
 * `advance` so that fades and promise callbacks can run before it looks. The module-level
 * `grabbed` object carries the host out of React and is emptied before each test. The later groups
 * check what screen readers can reach, how dialogs are named, where focus moves, and the error
 * thrown when no host is above.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { act, advance, fakeTimersFailingOnActWarnings, fireEvent, render, screen } from '../../../test/testing';
import { circularRadius } from '../style/corner_radius';

import { DEFAULT_DIALOG_LABEL, DialogHostProvider, useDialogHost, type DialogHost } from './dialog_host';

/**
 * Fixed metrics let SafeAreaProvider draw its children on the first render, with no wait for a
 * native measurement. Zero insets leave only the dialog's own edge margins.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const RADIUS = circularRadius(15);
/**
 * Must outlast the dialog's 220 ms fade, since a closed dialog leaves the tree only when its
 * fade-out has finished.
 */
const SETTLE_MS = 400;

const grabbed: { host?: DialogHost } = {};

function GrabHost() {
  const dialogHost = useDialogHost();
  // Effects are flushed before `render` returns, so the host can be read straight after it.
  useEffect(() => {
    grabbed.host = dialogHost;
  }, [dialogHost]);
  return <Text>page</Text>;
}

function renderHost(): DialogHost {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogHostProvider>
        <GrabHost />
      </DialogHostProvider>
    </SafeAreaProvider>,
  );
  // Relies on the reset in `beforeEach`: without it, a host left by an earlier test would pass
  // this check.
  if (grabbed.host === undefined) throw new Error('the page did not see a host');
  return grabbed.host;
}

/** Opens a dialog showing `text` and reports whether its promise has resolved. */
function open(host: DialogHost, text: string, radius = RADIUS, label?: string) {
  // A mutable object rather than a boolean, because it is returned while the dialog is still open
  // and the promise callback changes it later.
  const state = { resolved: false };
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would never
    // end.
    void host
      .showDialog(
        (close) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`إغلاق ${text}`} onPress={close}>
            <Text>{text}</Text>
          </Pressable>
        ),
        { radius, label },
      )
      .then(() => {
        state.resolved = true;
      });
  });
  return state;
}

/**
 * Sends the event that Android's BackHandler listens for, so the press goes through the registered
 * handlers instead of calling the dialog's own directly.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  grabbed.host = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('DialogHostProvider', () => {
  it('opens a dialog with the built content over the page, behind a barrier', async () => {
    const host = renderHost();
    open(host, 'thumbnail');
    await advance(SETTLE_MS);

    expect(screen.getByText('thumbnail')).toBeOnTheScreen();
    // Still drawn underneath, out of the screen readers' reach.
    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('page')).toBeNull();
    // A string name has to match in full, so the content's own button, `إغلاق thumbnail`, does not
    // count and the barrier is the one found.
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeOnTheScreen();
  });

  it('outlines the dialog with the given corners and clips the content to them', () => {
    const host = renderHost();
    // Four different radii, so that two swapped corners would fail; equal ones would hide the
    // mix-up.
    open(host, 'thumbnail', { topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 });

    expect(screen.getByTestId('dialog')).toHaveStyle({
      borderTopLeftRadius: 1,
      borderTopRightRadius: 2,
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 4,
      overflow: 'hidden',
    });
    const style = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
    // The edge margins are padding on the frame around the box. Padding on the box itself would
    // hold the content away from the rounded outline that clips it.
    expect(Object.keys(style).filter((key) => key.startsWith('padding'))).toEqual([]);
  });

  it('stays open and unresolved until something closes it', async () => {
    const host = renderHost();
    const dialog = open(host, 'thumbnail');
    await advance(SETTLE_MS);
    // The first wait covers the fade-in; the second shows that no timer closes the dialog
    // afterwards.
    await advance(SETTLE_MS);

    expect(dialog.resolved).toBe(false);
    expect(screen.getByText('thumbnail')).toBeOnTheScreen();
  });

  // Each row holds a function, so its query runs only once the dialog is on screen. The four rows
  // enter by different props or hooks but end in the same `close` of the provider.
  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', pressBack],
    ['the content calling close', () => fireEvent.press(screen.getByLabelText('إغلاق thumbnail'))],
    ["the screen reader's escape gesture", () => fireEvent(screen.getByTestId('dialog-layer'), 'accessibilityEscape')],
  ])('closes on %s and then resolves', async (_how, closeIt) => {
    const host = renderHost();
    const dialog = open(host, 'thumbnail');
    await advance(SETTLE_MS);

    closeIt();
    // Needed for both halves of the result: the promise callback runs in a later microtask, and
    // the entry is dropped only after the fade-out.
    await advance(SETTLE_MS);

    expect(dialog.resolved).toBe(true);
    expect(screen.queryByText('thumbnail')).toBeNull();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it('keeps the back action to itself while open, and lets it through once closed', async () => {
    // BackHandler calls `exitApp` only when no handler has taken the event, which makes this spy
    // the sign that a press got through.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const host = renderHost();
    open(host, 'thumbnail');
    await advance(SETTLE_MS);

    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    await advance(SETTLE_MS);

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes only the topmost of two dialogs on the back action', async () => {
    const host = renderHost();
    const lower = open(host, 'lower');
    // Opening order is stacking order: the topmost dialog is the last entry not yet closing, so
    // `upper` takes the press and `lower` becomes topmost after it.
    const upper = open(host, 'upper');
    await advance(SETTLE_MS);

    pressBack();
    await advance(SETTLE_MS);

    expect(upper.resolved).toBe(true);
    expect(lower.resolved).toBe(false);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeOnTheScreen();
  });

  it('resolves once when closed twice over', async () => {
    const host = renderHost();
    const resolutions: number[] = [];
    // Goes to `showDialog` directly because the button built by `open` closes only once per press.
    // Both calls here act on the same entry, and the second marks as closing what is already
    // closing.
    act(() => {
      void host
        .showDialog(
          (close) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="إغلاق مرتين"
              onPress={() => {
                close();
                close();
              }}
            />
          ),
          { radius: RADIUS },
        )
        .then(() => resolutions.push(1));
    });
    await advance(SETTLE_MS);

    fireEvent.press(screen.getByLabelText('إغلاق مرتين'));
    // A closing dialog is gone for screen readers at once; a late tap may still land on it.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await advance(SETTLE_MS);

    expect(resolutions).toEqual([1]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('DialogHostProvider for screen readers', () => {
  it('takes the page out of their reach while a dialog is open, and gives it back once it closes', async () => {
    const host = renderHost();
    open(host, 'thumbnail');
    await advance(SETTLE_MS);
    expect(screen.queryByText('page')).toBeNull();

    // Closing has two steps: the entry is marked at once, which frees the page, and is removed
    // only after the fade. The checks before the next `advance` look at the time between them.
    pressBack();
    // Back at once, while the dialog still fades out, and the fading dialog is out of reach.
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.queryByText('thumbnail')).toBeNull();
    await advance(SETTLE_MS);
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it('lets them reach only the topmost of two dialogs, which is the modal one', async () => {
    const host = renderHost();
    open(host, 'lower');
    open(host, 'upper');
    await advance(SETTLE_MS);

    expect(screen.getByText('upper')).toBeOnTheScreen();
    expect(screen.queryByText('lower')).toBeNull();
    // The lower layer is hidden from default queries, so it has to be asked for. Layers come in
    // opening order, hence false for `lower` and true for `upper`.
    const layers = screen.getAllByTestId('dialog-layer', { includeHiddenElements: true });
    expect(layers.map((layer) => layer.props.accessibilityViewIsModal)).toEqual([false, true]);

    pressBack();
    await advance(SETTLE_MS);
    expect(screen.getByText('lower')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-layer').props.accessibilityViewIsModal).toBe(true);
  });

  it.each([
    ['a name of its own', 'صورة الكرتون', 'صورة الكرتون'],
    ['no name', undefined, DEFAULT_DIALOG_LABEL],
  ])('names a dialog given %s in Arabic', async (_given, label, expected) => {
    const host = renderHost();
    // With no name, `label` is passed as an explicit undefined; the default in `showDialog`'s
    // destructuring covers that just as it covers a missing key.
    open(host, 'thumbnail', RADIUS, label);
    await advance(SETTLE_MS);

    const dialog = screen.getByTestId('dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', accessibilityLabel: expected, accessibilityLanguage: 'ar' });
    expect(screen.getByTestId('dialog-barrier').props.accessibilityLanguage).toBe('ar');
  });

  it('moves their focus into each dialog as it opens, and only then', async () => {
    // The preset's own mock, shared by every test: start its count afresh.
    const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    const host = renderHost();
    open(host, 'lower');
    await advance(SETTLE_MS);
    expect(sendEvent).toHaveBeenCalledTimes(1);
    expect(sendEvent).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    // Kept to compare with the second call's target. The empty array only satisfies the type
    // checker, as the count above has already shown there is a call.
    const [lowerBox] = sendEvent.mock.calls[0] ?? [];

    open(host, 'upper');
    await advance(SETTLE_MS);
    expect(sendEvent).toHaveBeenCalledTimes(2);
    expect(sendEvent.mock.calls[1]?.[0]).not.toBe(lowerBox);

    // The lower one coming back to the top is no new opening.
    pressBack();
    await advance(SETTLE_MS);
    // The lower layer's `live` has turned true again by now, so a focus move tied to `live` alone
    // would make this three.
    expect(sendEvent).toHaveBeenCalledTimes(2);
  });
});

describe('useDialogHost', () => {
  it('fails loudly without a host above it', () => {
    // React also reports the error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GrabHost />)).toThrow('DialogHostProvider');
  });
});
