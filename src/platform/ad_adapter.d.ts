// Metro resolves the platform's adapter (ad_adapter.native.ts or
// ad_adapter.web.ts); this declaration is the shape both give.
import type { AdService } from './ad_service';

export declare function createAdService(): AdService;
