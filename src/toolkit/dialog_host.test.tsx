/*
 * Drives the dialog host through a small rendered page and checks how dialogs open, close, stack
 * and resolve. renderHost mounts the page, which leaves its host in the shared `grabbed`; open
 * then calls showDialog on that host and records when the promise resolves. Fades run on fake
 * timers, so a test calls settle before it looks at what a fade leaves behind. Back presses are
 * sent as device events, the way BackHandler receives them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { circularRadius } from './corner_radius';
import { DialogHostProvider, useDialogHost, type DialogHost } from './dialog_host';

/**
 * Given metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const RADIUS = circularRadius(15);
const STEP_MS = 10;
/**
 * Longer than the 220 ms fade, so one settle covers a whole fade in or out.
 */
const SETTLE_MS = 400;

/**
 * A hook can only be called while rendering, so the page leaves its host here for the test body.
 */
const grabbed: { host?: DialogHost } = {};

function GrabHost() {
  const dialogHost = useDialogHost();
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
  // render flushes effects, so the page's effect has already stored the host by this point.
  if (grabbed.host === undefined) throw new Error('the page did not see a host');
  return grabbed.host;
}

/** Opens a dialog showing `text` and reports whether its promise has resolved. */
function open(host: DialogHost, text: string, radius = RADIUS) {
  // An object, because the promise resolves after this function has returned and the caller must
  // see the change.
  const state = { resolved: false };
  act(() => {
    void host
      .showDialog(
        (close) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`إغلاق ${text}`} onPress={close}>
            <Text>{text}</Text>
          </Pressable>
        ),
        { radius },
      )
      .then(() => {
        state.resolved = true;
      });
  });
  return state;
}

async function settle() {
  for (let passed = 0; passed < SETTLE_MS; passed += STEP_MS) {
    // The awaited act lets promise callbacks and state updates run between steps; 400 / 10 gives
    // 40 steps.
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
    });
  }
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

beforeEach(() => {
  // Otherwise a host left by the previous test would pass the check in renderHost.
  grabbed.host = undefined;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DialogHostProvider', () => {
  it('opens a dialog with the built content over the page, behind a barrier', async () => {
    const host = renderHost();
    open(host, 'thumbnail');
    await settle();

    expect(screen.getByText('thumbnail')).toBeOnTheScreen();
    expect(screen.getByText('page')).toBeOnTheScreen();
    // A string name must match in full, so the content's own button, whose label goes on after
    // this word, is not found here.
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeOnTheScreen();
  });

  it('outlines the dialog with the given corners and clips the content to them', () => {
    const host = renderHost();
    open(host, 'thumbnail', { topLeft: 1, topRight: 2, bottomLeft: 3, bottomRight: 4 });

    expect(screen.getByTestId('dialog')).toHaveStyle({
      borderTopLeftRadius: 1,
      borderTopRightRadius: 2,
      borderBottomLeftRadius: 3,
      borderBottomRightRadius: 4,
      overflow: 'hidden',
    });
    // Padding of any kind would hold the content away from the rounded outline.
    const style = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
    expect(Object.keys(style).filter((key) => key.startsWith('padding'))).toEqual([]);
  });

  it('stays open and unresolved until something closes it', async () => {
    const host = renderHost();
    const dialog = open(host, 'thumbnail');
    await settle();
    await settle();

    expect(dialog.resolved).toBe(false);
    expect(screen.getByText('thumbnail')).toBeOnTheScreen();
  });

  // Each action is a function, since its query can only succeed once the dialog is on screen.
  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', pressBack],
    ['the content calling close', () => fireEvent.press(screen.getByLabelText('إغلاق thumbnail'))],
  ])('closes on %s and then resolves', async (_how, closeIt) => {
    const host = renderHost();
    const dialog = open(host, 'thumbnail');
    await settle();

    closeIt();
    await settle();

    expect(dialog.resolved).toBe(true);
    expect(screen.queryByText('thumbnail')).toBeNull();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it('keeps the back action to itself while open, and lets it through once closed', async () => {
    // BackHandler falls back on exitApp when no handler takes the press, so a call here shows that
    // a press got through.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const host = renderHost();
    open(host, 'thumbnail');
    await settle();

    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    await settle();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes only the topmost of two dialogs on the back action', async () => {
    const host = renderHost();
    const lower = open(host, 'lower');
    const upper = open(host, 'upper');
    await settle();

    pressBack();
    await settle();

    expect(upper.resolved).toBe(true);
    expect(lower.resolved).toBe(false);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeOnTheScreen();
  });

  it('resolves once when closed twice over', async () => {
    const host = renderHost();
    const resolutions: number[] = [];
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
    await settle();

    fireEvent.press(screen.getByLabelText('إغلاق مرتين'));
    // Nothing settles before this press: the closing layer stays mounted until its fade ends, so
    // the barrier can still be found.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();

    expect(resolutions).toEqual([1]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('useDialogHost', () => {
  it('fails loudly without a host above it', () => {
    // React logs an error thrown during rendering; the spy keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GrabHost />)).toThrow('DialogHostProvider');
  });
});
