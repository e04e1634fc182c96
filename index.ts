import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { appLinkPolicy } from './src/config';
import { AppRoot, appFrame } from './src/main/shell/root';
import { main } from './src/main/start/start_up';
import { debugLog } from './src/platform/debug_log';
import { createPlatformServices } from './src/platform/platform_services';
import { installServices } from './src/platform/services';

// The native splash stays up until the home page is there to replace it.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  debugLog(`Splash screen could not be held: ${String(error)}`);
});
installServices(createPlatformServices({ linkPolicy: appLinkPolicy }));
// React Native needs the root registered synchronously; it draws nothing until main() attaches the frame.
registerRootComponent(AppRoot);
void main(appFrame.attachFrame);
