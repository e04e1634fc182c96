// Reanimated 4 and its worklets runtime need their own test doubles under Jest.
import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();

// No native side runs under Jest: its stand-in ends every native animation
// after one frame and moves no value. Animated runs those itself here, so a
// fade or a pulse asked of the native driver keeps its course and its timing
// where a test can see them; what the code asks for is checked apart.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual<{
    default: { shouldUseNativeDriver: (config: { useNativeDriver?: boolean | null }) => boolean };
  }>('react-native/src/private/animated/NativeAnimatedHelper');
  const asked = helper.default.shouldUseNativeDriver;
  helper.default.shouldUseNativeDriver = (config) => (config.useNativeDriver === true ? false : asked(config));
  return helper;
});

// The doubles every suite shares. A suite that needs another answer mocks the
// module again itself; its own factory replaces this one.

// The native splash screen, which holds and hides at once.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

// The window's insets, as the native side reports them before the first layout.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual<typeof import('./window_metrics')>('./window_metrics').TEST_WINDOW_METRICS,
}));

// The real native ad slot, also keeping where the list told it to report its height.
jest.mock('../src/ads/native_templates', () =>
  jest.requireActual<typeof import('./slot_report')>('./slot_report').reportingNativeTemplates(),
);
