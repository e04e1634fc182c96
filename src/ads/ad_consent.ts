import { useSyncExternalStore } from 'react';

import { Listeners } from '../async/listeners';
import { withinBound } from '../async/within_bound';
import { NO_CONSENT, type AdAudience, type ConsentState } from '../platform/ads/ad_service';
import { debugLog } from '../platform/debug_log';
import { services } from '../platform/services';

/**
 * The longest start-up waits for the consent step. Learning a known answer
 * takes well under a second; past this the first frame comes up without ads,
 * and an answer that arrives later (the user still reading the form, a slow
 * network) starts them then.
 */
export const CONSENT_BOUND_MS = 5_000;

/** Why no ad was asked for while the ad service's consent step says no. */
export const ADS_NOT_ALLOWED = 'ads may not be requested';
/** Why no ad was asked for while the ad service's initialisation had not answered. */
export const ADS_NOT_STARTED = 'the ad service has not started yet';

/** Why no ad may be requested now, or null when one may: consent allows it and the service has started. */
export function whyNoAdNow(): string | null {
  const ads = services().ads;
  if (!ads.canRequestAds()) return ADS_NOT_ALLOWED;
  if (!ads.isInitialized()) return ADS_NOT_STARTED;
  return null;
}

const adsMayBeRequested = (): boolean => whyNoAdNow() === null;
const notOnTheServer = (): boolean => false;

/** Whether an ad may be requested now, followed as consent and the service's start change it. */
export function useAdsMayBeRequested(): boolean {
  return useSyncExternalStore(AdConsent.instance.subscribe, adsMayBeRequested, notOnTheServer);
}

/**
 * What the ad service's consent step last said, for the parts of the app that
 * follow it: start-up, which starts the ads once they may be requested, the
 * header's privacy options action, and the native ad slots waiting to ask for
 * their ads. Subscribers also hear when the service's initialisation answers.
 */
export class AdConsent {
  static get instance(): AdConsent {
    if (shared === null) shared = new AdConsent();
    return shared;
  }

  private constructor() {}

  private _state: ConsentState = NO_CONSENT;
  private readonly _listeners = new Listeners();

  get state(): ConsentState {
    return this._state;
  }

  /** Runs on every change of the state; answers the call that stops it. */
  subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /**
   * Asks the ad service, waiting at most CONSENT_BOUND_MS. Answers whether ads
   * may be requested now; a failure or no answer in time is a no.
   */
  async gather(): Promise<boolean> {
    // Taken whenever it comes: an answer after the bound starts the ads then.
    const asked = (): Promise<boolean> =>
      _ask(() => services().ads.gatherConsent()).then(
        (state) => {
          this._take(state);
          return true;
        },
        (error: unknown) => {
          debugLog('Ad consent failed: ' + String(error));
          return false;
        },
      );
    const noAnswer = new Error(`no consent answer within ${CONSENT_BOUND_MS} ms`);
    let answered: boolean;
    try {
      answered = await withinBound(asked, CONSENT_BOUND_MS, () => noAnswer);
    } catch (error) {
      if (error !== noAnswer) throw error;
      debugLog(`Ad consent gave no answer within ${CONSENT_BOUND_MS} ms; going on without ads for now.`);
      return false;
    }
    return answered && this._state.canRequestAds;
  }

  /**
   * Initialises the ad service with the audience, and tells the subscribers
   * once it has answered, when ads waiting for it may be requested.
   */
  async startService(audience: AdAudience): Promise<void> {
    try {
      await _ask(() => services().ads.initialize(audience));
    } finally {
      this._listeners.tell();
    }
  }

  /** Opens the service's privacy options form and takes what it says afterwards. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this._take(await _ask(() => services().ads.showPrivacyOptions()));
    } catch (error) {
      debugLog('Privacy options failed: ' + String(error));
    }
  }

  private _take(state: ConsentState): void {
    const before = this._state;
    this._state = { canRequestAds: state.canRequestAds, privacyOptionsRequired: state.privacyOptionsRequired };
    if (
      before.canRequestAds !== state.canRequestAds ||
      before.privacyOptionsRequired !== state.privacyOptionsRequired
    ) {
      this._listeners.tell();
    }
  }
}

let shared: AdConsent | null = null;

/** Gives the tests a fresh consent state; the app itself only ever uses `instance`. */
export function resetAdConsentForTests(): void {
  shared = null;
}

/** A call that throws is a call that rejects. */
function _ask<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}
