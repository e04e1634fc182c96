// The doubles the project's own set-up installs, without Reanimated's test
// set-up, which needs the test build of React; nothing measured here draws with it.
jest.mock('expo-splash-screen', () => ({
  hideAsync: () => Promise.resolve(),
  preventAutoHideAsync: () => Promise.resolve(),
}));

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  initialWindowMetrics:
    jest.requireActual<typeof import('../../test/window_metrics')>('../../test/window_metrics').TEST_WINDOW_METRICS,
}));

jest.mock('../../src/ads/native_templates', () =>
  jest.requireActual<typeof import('../../test/slot_report')>('../../test/slot_report').reportingNativeTemplates(),
);

// Lets the test renderer make a legacy root, which renders an update at once:
// React's production build has no act() to wait for a concurrent one.
Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true });

// Animations asked of the native driver go to the native side's stand-in, as
// on a phone they leave the JavaScript thread; the stand-in needs a view tag
// for each animated view. The test renderer's views carry none, and asking its
// renderer for one throws, which costs more than the mount it is asked during:
// any tag will do for a stand-in.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const ANY_VIEW_TAG = 1;
  return {
    ...jest.requireActual<object>('@react-native/jest-preset/jest/mocks/RendererProxy'),
    findNodeHandle: () => ANY_VIEW_TAG,
  };
});

// React Native's index reaches each of its parts through a getter that calls
// require() on every read; under Jest each such require walks the module
// resolver, which no phone does. Each part is kept once it has been read.
jest.mock('react-native', () => {
  const native = jest.requireActual<Record<string, unknown>>('react-native');
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(native)) {
    Object.defineProperty(kept, name, {
      configurable: true,
      enumerable: true,
      get() {
        const value = native[name];
        Object.defineProperty(kept, name, { value, enumerable: true });
        return value;
      },
    });
  }
  return kept;
});

// Native views as React Native makes them, without the test set-up's six mock
// functions made for every one of them, which a phone never makes.
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual<typeof import('./native_view')>('./native_view').nativeView,
}));
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => {
  const { nativeView } = jest.requireActual<typeof import('./native_view')>('./native_view');
  return {
    ...jest.requireActual<object>('@react-native/jest-preset/jest/mocks/NativeComponentRegistry'),
    get: nativeView,
    getWithFallback_DEPRECATED: nativeView,
  };
});
