// The platform's reduced-motion setting under a test's control: it starts off,
// and a test may switch it while views are shown, as a user would.
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { act } from './testing';

type Handler = (reduced: boolean) => void;

export interface ReducedMotionSetting {
  /** Switches the setting; shown views hear of it as the platform would tell them. */
  set(reduced: boolean): void;
}

/** Installs the setting for every test of the suite; call at the top level of a suite. */
export function controlReducedMotion(): ReducedMotionSetting {
  let value = false;
  const handlers = new Set<Handler>();
  const spies: jest.SpyInstance[] = [];
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  beforeEach(() => {
    value = false;
    handlers.clear();
    const asked = jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => Promise.resolve(value));
    const listen = (eventName: string, handler: Handler) => {
      const heard = eventName === 'reduceMotionChanged' ? handler : null;
      if (heard !== null) handlers.add(heard);
      const subscription: Pick<EmitterSubscription, 'remove'> = {
        remove: () => {
          if (heard !== null) handlers.delete(heard);
        },
      };
      return subscription as EmitterSubscription;
    };
    // One fake stands for every overload of the listener.
    const listened = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
    spies.push(asked, listened);
  });
  return {
    set(reduced) {
      value = reduced;
      act(() => {
        for (const handler of [...handlers]) handler(reduced);
      });
    },
  };
}
