// An ad held by the phone adapter, as the app sees it: its kind and the unit
// it was asked for, named in log lines as every ad service names its ads.
import { describeAd, type AdKind } from '../ad_service';

export class Handle<K extends AdKind> {
  constructor(
    readonly kind: K,
    readonly unitId: string,
  ) {}

  toString(): string {
    return describeAd(this.kind, this.unitId);
  }
}

/** Development builds always ask for the SDK's test units. */
export function effectiveUnitId(unitId: string, testUnitId: string): string {
  return __DEV__ ? testUnitId : unitId;
}
