/*
 * Checks how a frame gate and the root work together: nothing is drawn and the splash stays until
 * the gate is attached, then the frame appears and an effect hides the splash. Each test makes its
 * own gate, because an attached gate cannot be closed again and a shared one would carry over.
 */
import * as SplashScreen from 'expo-splash-screen';

import { act, render, screen } from '../../../test/testing';

import { Root, createFrameGate } from './root';

// The frame itself is tested on its own; here it only has to be recognisable.
jest.mock('./my_app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>the app frame</MockText> };
});

const hideAsync = jest.mocked(SplashScreen.hideAsync);

beforeEach(() => {
  // Clears the call counts the tests compare, and any rejection set by an earlier test.
  hideAsync.mockReset();
  // Root chains a catch onto the result, so the mock has to return a promise.
  hideAsync.mockResolvedValue(undefined);
});

describe('Root', () => {
  it('draws nothing and keeps the splash up until the frame is attached', () => {
    const gate = createFrameGate();
    render(<Root gate={gate} />);
    expect(screen.toJSON()).toBeNull();
    expect(hideAsync).not.toHaveBeenCalled();
  });

  it('shows the app frame and hides the splash once attached', async () => {
    const gate = createFrameGate();
    render(<Root gate={gate} />);
    await act(async () => gate.attachFrame());
    expect(screen.getByText('the app frame')).toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the frame when it was attached before the root was first drawn', () => {
    const gate = createFrameGate();
    // Nobody has subscribed yet, so the root can learn of this only by reading isAttached when it
    // renders.
    gate.attachFrame();
    render(<Root gate={gate} />);
    expect(screen.getByText('the app frame')).toBeOnTheScreen();
  });

  it('attaches once: a second call changes nothing', async () => {
    const gate = createFrameGate();
    render(<Root gate={gate} />);
    await act(async () => {
      gate.attachFrame();
      // Returns before telling the listeners, so the splash effect has no second change to run on.
      gate.attachFrame();
    });
    expect(screen.getAllByText('the app frame')).toHaveLength(1);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the frame when the splash cannot be hidden, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    hideAsync.mockRejectedValue(new Error('no splash view'));
    const gate = createFrameGate();
    render(<Root gate={gate} />);
    // The async act lets the rejection reach Root's catch before the log is checked.
    await act(async () => gate.attachFrame());
    expect(screen.getByText('the app frame')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no splash view'));
    log.mockRestore();
  });
});
