/*
 * Checks the render helper that other component tests can build on, using two small probe
 * components. One prints values it reads from the surrounding providers, the other opens a message
 * and a dialog through the hosts. The remaining tests compare the fakes returned by the helper
 * with what the shared service lookup hands out, which each render replaces.
 */
import { Pressable, Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { services } from '../src/platform/services';
import { appTheme } from '../src/theme';
import { useDialogHost } from '../src/toolkit/overlay/dialog_host';
import { useMessageHost } from '../src/toolkit/overlay/message_host';
import { circularRadius } from '../src/toolkit/style/corner_radius';

import { FakeStoreRedirect } from './fakes/fake_platform';
import { renderWithProviders } from './render';
import { act, fireEvent, screen } from './testing';

/**
 * Puts a theme value and an inset into one text, so a single lookup proves that both providers are
 * in place.
 */
function Probe() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Text>
      {theme.colors.primary} top {insets.top}
    </Text>
  );
}

function HostsProbe() {
  const dialogs = useDialogHost();
  const messages = useMessageHost();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="افتح"
      onPress={() => {
        // The message is shown before the dialog in the same press, so both are up together and
        // the test can see which one covers the other.
        messages.showMessage({ text: 'A message', shape: { borderRadius: 40 } });
        void dialogs.showDialog(() => <Text>A dialog</Text>, { radius: circularRadius(15) });
      }}
    />
  );
}

describe('renderWithProviders', () => {
  it('hosts dialogs and floating messages like the app', () => {
    renderWithProviders(<HostsProbe />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'افتح' })));
    expect(screen.getByText('A dialog')).toBeOnTheScreen();
    // The dialog covers the message, for screen readers too.
    expect(screen.getByText('A message', { includeHiddenElements: true })).toBeOnTheScreen();
    // The query skips elements hidden from accessibility, so null here together with the match
    // above means mounted but hidden.
    expect(screen.queryByText('A message')).toBeNull();
  });

  it('gives the app theme and the test window insets', () => {
    renderWithProviders(<Probe />);
    expect(screen.getByText(`${appTheme.colors.primary} top 24`)).toBeOnTheScreen();
  });

  it('installs fresh fakes as the services for each render', () => {
    const first = renderWithProviders(<Probe />);
    first.unmount();
    const second = renderWithProviders(<Probe />);
    // Compares identity, as two fresh fakes could look equal in content.
    expect(second.fakes.store).not.toBe(first.fakes.store);
    expect(services().store).toBe(second.fakes.store);
    expect(services().ads).toBe(second.fakes.ads);
  });

  it('keeps a fake handed in', () => {
    const store = new FakeStoreRedirect();
    // Just the store is handed in; the same object must come back both in the result and from the
    // service lookup, not a copy.
    const { fakes } = renderWithProviders(<Probe />, { fakes: { store } });
    expect(fakes.store).toBe(store);
    expect(services().store).toBe(store);
  });
});
