/*
 * Holds the platform's services in one module-level slot, so code can reach them without being
 * handed them. The slot must be filled before the first read, which throws while it is still null.
 */
import type { AdService } from './ads/ad_service';
import type { Backend } from './backend';
import type { Connectivity } from './connectivity';
import type { WatchStorage } from './storage/watch_storage_props';
import type { StoreRedirect } from './store/store_redirect';
import type { UrlLauncher } from './url_launcher';

export interface Services {
  readonly ads: AdService;
  readonly backend: Backend;
  readonly connectivity: Connectivity;
  readonly launcher: UrlLauncher;
  readonly store: StoreRedirect;
  readonly watchStorage: WatchStorage;
}

let installed: Services | null = null;

/** Called once by the entry with the platform's services, or by a test with fakes. */
export function installServices(next: Services): void {
  // A later call replaces the whole set, but a caller that kept an earlier result goes on using
  // the old one.
  installed = next;
}

export function services(): Services {
  if (installed === null) {
    throw new Error('Platform services were used before they were installed.');
  }
  return installed;
}
