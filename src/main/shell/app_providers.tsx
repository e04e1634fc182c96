import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { appTheme } from '../../theme';
import { AnnouncerProvider } from '../../toolkit/a11y/announcer';
import { DialogHostProvider } from '../../toolkit/overlay/dialog_host';
import { MessageHostProvider } from '../../toolkit/overlay/message_host';
import { ConnectionHost } from '../offline/connection_host';
import { FLOATING_MESSAGE_CLEARANCE } from '../screen/home_layout';
import { startingMetrics } from '../start/starting_metrics';

export interface AppProvidersProps {
  readonly children: ReactNode;
  /** The window's insets before the first layout; tests give fixed ones. */
  readonly safeAreaMetrics?: Metrics | null;
}

/**
 * Everything above the home page: safe area, theme, and the hosts of dialogs and messages. The one
 * gesture surface, the zoom viewer, brings its own gesture root, so start-up loads no gesture code.
 */
export function AppProviders({ children, safeAreaMetrics = startingMetrics() }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <Hosts>{children}</Hosts>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Dialogs wrap the message host so that an open dialog covers a floating message. The live
// region stands outside them both, so what a dialog hides from screen readers never holds it.
// The connection's state reaches the dialogs' pictures as well as the page's.
function Hosts({ children }: { readonly children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <AnnouncerProvider>
      <ConnectionHost>
        <DialogHostProvider>
          <MessageHostProvider bottomInset={FLOATING_MESSAGE_CLEARANCE + bottom}>{children}</MessageHostProvider>
        </DialogHostProvider>
      </ConnectionHost>
    </AnnouncerProvider>
  );
}
