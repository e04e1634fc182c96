// What the phones' measured runs ask of Animated: every timing, spring, decay
// and scroll event, and which of them would run on the JavaScript thread. The
// home page's rate pulse and a dialog's fades are run here as well, so every
// animation of the app's phone code is asked for at least once.
import { useEffect } from 'react';
import { Animated, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyHomePage } from '../../src/main/home/home_page';
import { RATE_LABEL } from '../../src/main/home/home_rate_button';
import { useDialogHost } from '../../src/toolkit/overlay/dialog_host';
import { circularRadius } from '../../src/toolkit/style/corner_radius';

import { passTime } from './card_parts';
import { schedulerIdle, type Stage } from './stage';

const KINDS = ['timing', 'spring', 'decay', 'event'] as const;
/** The pulse out and back, and the store page after it. */
const PULSE_MS = 700;
/** A dialog's fade in, and out again. */
const DIALOG_FADE_MS = 400;

export interface AnimationsAsked {
  readonly asked: number;
  readonly jsDriver: number;
  readonly byKind: Record<string, number>;
}

/** Counts what is asked of Animated from now on; answers the count so far when called. */
export function countAnimations(): () => AnimationsAsked {
  const byKind: Record<string, number> = {};
  let asked = 0;
  let jsDriver = 0;
  for (const kind of KINDS) {
    const original = Animated[kind] as (...args: unknown[]) => unknown;
    jest.spyOn(Animated, kind).mockImplementation(((...args: unknown[]) => {
      const config = args[1] as { useNativeDriver?: boolean } | undefined;
      asked += 1;
      byKind[kind] = (byKind[kind] ?? 0) + 1;
      if (config?.useNativeDriver !== true) jsDriver += 1;
      return original(...args);
    }) as never);
  }
  return () => ({ asked, jsDriver, byKind: { ...byKind } });
}

function pressableLabelled(stage: Stage, label: string): ReactTestInstance {
  const found = stage.root.findAll(
    (node) => node.props.accessibilityLabel === label && typeof node.props.onPress === 'function',
  )[0];
  if (found === undefined) throw new Error(`Nothing pressable labelled ${label}.`);
  return found;
}

/** Opens a dialog as soon as it is drawn, and closes it by its barrier. */
function DialogOpener() {
  const host = useDialogHost();
  useEffect(() => {
    void host.showDialog(() => <Text>dialog</Text>, { radius: circularRadius(15) });
  }, [host]);
  return null;
}

/** The home page with its rate pulse run through, then a dialog opened and closed. */
export async function runHomeMotion(stage: Stage): Promise<void> {
  await stage.show(<MyHomePage />);
  pressableLabelled(stage, RATE_LABEL).props.onPress();
  await schedulerIdle();
  await passTime(PULSE_MS);
  await stage.show(<DialogOpener />);
  await passTime(DIALOG_FADE_MS);
  pressableLabelled(stage, 'إغلاق').props.onPress();
  await schedulerIdle();
  await passTime(DIALOG_FADE_MS);
  await stage.show(null);
}
