import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { installFakeServices } from '../../../test/fakes/fake_platform';
import { render, screen } from '../../../test/testing';
import { startingMetrics } from '../start/starting_metrics';

import { AppProviders } from './app_providers';

// Each platform's own file, as its bundle takes it.
const STARTING_METRICS = {
  web: jest.requireActual<typeof import('../start/starting_metrics.web')>('../start/starting_metrics.web')
    .startingMetrics,
  android: jest.requireActual<typeof import('../start/starting_metrics')>('../start/starting_metrics').startingMetrics,
};
jest.mock('../start/starting_metrics', () => ({ startingMetrics: jest.fn() }));

// A window that has not reported its insets yet.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  initialWindowMetrics: null,
}));

function Insets() {
  const insets = useSafeAreaInsets();
  return <Text>{`insets ${insets.top} ${insets.right} ${insets.bottom} ${insets.left}`}</Text>;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppProviders, before the window has reported its insets', () => {
  it.each<[string, 'web' | 'android', string | null]>([
    // A browser page has none to wait for: its first commit is the page, which takes over the prerendered one.
    ['draws the page at once, with no insets, in a browser', 'web', 'insets 0 0 0 0'],
    // A phone reports its real ones first; until then nothing is drawn under the native splash.
    ['waits for them on a phone that has not reported them', 'android', null],
  ])('%s', (_case, os, shown) => {
    jest.mocked(startingMetrics).mockImplementation(STARTING_METRICS[os]);
    installFakeServices();
    render(
      <AppProviders>
        <Insets />
      </AppProviders>,
    );
    if (shown === null) expect(screen.queryByText(/^insets/)).not.toBeOnTheScreen();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
