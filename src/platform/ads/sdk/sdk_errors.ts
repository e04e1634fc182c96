// How the SDK's failures read in this adapter, and how a refusal is told: the
// SDK's errors keep its own "[code] message" form, misuse is refused the way
// the SDK refuses it, and a call it refused at once is reported as its events are.
import { debugLog } from '../../debug_log';
import type { AdError, AdHandle } from '../ad_service';

/** A failure in the SDK's own text form, "[code] message", so log lines read as the SDK's do. */
export class ServiceError implements AdError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/**
 * The SDK's errors carry the native code and message (its `message` already
 * wraps both, so the bare native message is taken from `userInfo`).
 */
export function toAdError(raised: unknown, fallbackCode: string): AdError {
  if (raised instanceof Error) {
    const { code, userInfo } = raised as Error & {
      code?: unknown;
      userInfo?: { message?: unknown };
    };
    const message = typeof userInfo?.message === 'string' ? userInfo.message : raised.message;
    return new ServiceError(typeof code === 'string' ? code : fallbackCode, message);
  }
  return new ServiceError(fallbackCode, String(raised));
}

/** Runs a report after the current call has returned, as the SDK's own events do. */
export function later(report: () => void): void {
  void Promise.resolve().then(report);
}

/**
 * Releases an ad in the SDK: its listeners go, later events are dropped and the
 * native side lets the ad go. A failure to do so is only worth a log line.
 */
export function destroyQuietly(ad: { destroy(): void }, handle: AdHandle): void {
  try {
    ad.destroy();
  } catch (raised) {
    debugLog(`${handle} could not be destroyed: ${toAdError(raised, 'destroy-failed')}`);
  }
}

/** A handle this service did not make: a fault of the caller, refused like the SDK refuses misuse. */
function notMade(handle: AdHandle): Error {
  return new Error(`${handle} was not made by this ad service.`);
}

/** Take this record or refuse the handle. */
export function known<R>(record: R | undefined, handle: AdHandle): R {
  if (record === undefined) throw notMade(handle);
  return record;
}
