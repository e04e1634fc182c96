// Metro resolves store_adapter.native.ts or store_adapter.web.ts.
import type { StoreRedirect } from './store_redirect';

export declare function createStoreRedirect(): StoreRedirect;
