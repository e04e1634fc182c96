// The real services of the running platform; Metro picks the native or web
// ad service and store redirect.
import { createAdService } from './ad_adapter';
import { createBackend } from './backend';
import type { Services } from './services';
import { createStoreRedirect } from './store_adapter';
import { createUrlLauncher } from './url_launcher';
import { createWatchStorage } from './watch_storage';

export function createPlatformServices(): Services {
  return {
    ads: createAdService(),
    backend: createBackend(),
    launcher: createUrlLauncher(),
    store: createStoreRedirect(),
    watchStorage: createWatchStorage(),
  };
}
