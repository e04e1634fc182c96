// The real services of the running platform; Metro picks the native or web
// ad service and store redirect.
import { createAdService } from './ads/ad_adapter';
import { createBackend } from './backend';
import { createConnectivity } from './connectivity';
import type { Services } from './services';
import { createWatchStorage } from './storage/watch_storage';
import { createStoreRedirect } from './store/store_adapter';
import { createUrlLauncher, type LinkPolicy } from './url_launcher';

/** What the app above hands its platform services: which links may leave it. */
export interface PlatformSettings {
  readonly linkPolicy: LinkPolicy;
}

export function createPlatformServices({ linkPolicy }: PlatformSettings): Services {
  return {
    ads: createAdService(),
    backend: createBackend(),
    connectivity: createConnectivity(),
    launcher: createUrlLauncher(linkPolicy),
    store: createStoreRedirect(),
    watchStorage: createWatchStorage(),
  };
}
