// A scriptable ad service for tests. Requests are recorded and wait until the
// test decides their outcome (load, fail, show, failToShow, earnReward). Misuse
// by the code under test, and impossible scripts by the test, throw at once.
import { createElement, useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  AdServiceError,
  describeAd,
  type AdAudience,
  type AdError,
  type AdHandleOf,
  type AdKind,
  type AdReward,
  type AdService,
  type AppOpenAdHandle,
  type ConsentState,
  type FullScreenAdKind,
  type FullScreenCallbacks,
  type LoadCallbacks,
  type NativeAdHandle,
  type NativeAdRequest,
  type NativeAdViewProps,
  type NativeTemplateStyle,
  type RewardedAdHandle,
} from '../../src/platform/ads/ad_service';

import { AnswerGate } from './fake_gate';

type HandleByKind = { [K in AdKind]: AdHandleOf<K> };

export type FakeAdKind = AdKind;

/** pending: asked for and waiting for the test; created: a native ad not yet loading. */
export type FakeLoadState = 'created' | 'pending' | 'loaded' | 'failed' | 'raised';
export type FakeShowState = 'none' | 'requested' | 'shown' | 'failedToShow';

export const DEFAULT_LOAD_ERROR = 'No fill.';
export const DEFAULT_SHOW_ERROR = 'The ad could not be shown.';

function misuse(message: string): Error {
  return new Error(`FakeAdService: ${message}`);
}

interface Delivery {
  loaded(): void;
  failed(error: AdError): void;
}

/** One ad asked of the service, with the test's controls over its outcome. */
export class FakeAdRequest<K extends FakeAdKind = FakeAdKind> {
  readonly handle: HandleByKind[K];
  loadState: FakeLoadState;
  showState: FakeShowState = 'none';
  acknowledged = false;
  disposeCount = 0;
  /** Outcomes the test scripted after dispose; the service drops them. */
  droppedOutcomes = 0;
  /** Native ads only. */
  readonly templateStyle: NativeTemplateStyle | null;
  fullScreenCallbacks: FullScreenCallbacks<RewardedAdHandle> | null = null;
  onReward: ((reward: AdReward) => void) | null = null;
  /** Native ad views on screen for this ad now. */
  mountedViews = 0;

  constructor(
    readonly kind: K,
    readonly unitId: string,
    readonly id: number,
    handle: HandleByKind[K],
    private readonly _delivery: Delivery,
    loadState: FakeLoadState,
    templateStyle: NativeTemplateStyle | null = null,
  ) {
    this.handle = handle;
    this.loadState = loadState;
    this.templateStyle = templateStyle;
  }

  /** Counts a view on screen; answers the call that takes it off. */
  viewMounted(): () => void {
    this.mountedViews += 1;
    if (this.mountedViews > 1) {
      throw misuse(`${this.handle} is shown in two views at once`);
    }
    return () => {
      this.mountedViews -= 1;
    };
  }

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  /** The service reports the ad loaded. */
  load(): void {
    this._expectPendingLoad('load');
    if (this._dropped()) return;
    this.loadState = 'loaded';
    this._delivery.loaded();
  }

  /** The service reports that loading failed. */
  fail(message: string = DEFAULT_LOAD_ERROR, code = 'no-fill'): void {
    this._expectPendingLoad('fail');
    if (this._dropped()) return;
    this.loadState = 'failed';
    this._delivery.failed(new AdServiceError(this.kind, code, message));
  }

  /** The ad comes on screen (rewarded: fires onShown). */
  show(): void {
    this._expectPendingShow('show');
    if (this._dropped()) return;
    this.showState = 'shown';
    if (this.kind === 'rewarded') this.fullScreenCallbacks?.onShown(this._rewardedHandle());
  }

  /** The service reports that the ad could not be shown. */
  failToShow(message: string = DEFAULT_SHOW_ERROR, code = 'show-failed'): void {
    this._expectPendingShow('failToShow');
    if (this._dropped()) return;
    this.showState = 'failedToShow';
    if (this.kind === 'rewarded') {
      this.fullScreenCallbacks?.onFailedToShow(this._rewardedHandle(), new AdServiceError(this.kind, code, message));
    }
  }

  /** The user watched long enough: the reward callback given with the show fires. */
  earnReward(amount = 10, type = 'coins'): void {
    if (this.kind !== 'rewarded') throw misuse(`earnReward on a ${this.kind} ad`);
    if (this.showState !== 'shown') throw misuse(`earnReward on ${this.handle} before it was shown`);
    if (this._dropped()) return;
    this.onReward?.({ amount, type });
  }

  private _rewardedHandle(): RewardedAdHandle {
    return this.handle as RewardedAdHandle;
  }

  private _dropped(): boolean {
    if (!this.disposed) return false;
    this.droppedOutcomes += 1;
    return true;
  }

  private _expectPendingLoad(what: string): void {
    if (this.loadState !== 'pending') {
      throw misuse(`${what}() on ${this.handle}, whose load is ${this.loadState}`);
    }
    if (!this.acknowledged) {
      throw misuse(`${what}() on ${this.handle} before its request was acknowledged`);
    }
  }

  private _expectPendingShow(what: string): void {
    if (this.kind === 'native') throw misuse(`${what}() on a native ad`);
    if (this.showState !== 'requested') {
      throw misuse(`${what}() on ${this.handle}, whose show is ${this.showState}`);
    }
  }
}

/** An earlier launch's answer: ads allowed, no privacy options entry point needed. */
export const CONSENT_KNOWN: ConsentState = { canRequestAds: true, privacyOptionsRequired: false };

type ConsentScript =
  | { readonly kind: 'answer'; readonly state: ConsentState }
  | { readonly kind: 'reject'; readonly error: Error }
  | { readonly kind: 'hold' };

interface HeldConsent {
  resolve(state: ConsentState): void;
  reject(error: Error): void;
}

export class FakeAdService implements AdService {
  /** Every call of the service, in order, by method name. */
  readonly calls: string[] = [];
  /** Every ad asked for, in order. */
  readonly allRequests: FakeAdRequest[] = [];
  initializeCount = 0;
  /** The audience of every initialize() call. */
  readonly audiences: AdAudience[] = [];
  /** What the service says now; requests go out only while canRequestAds is true. */
  consent: ConsentState = CONSENT_KNOWN;
  /**
   * Whether initialize() has answered; requests go out only once it has. Like
   * `consent`, an earlier launch's state, so that suites which do not run
   * start-up may request at once; start-up's suites set it false.
   */
  initialized = true;

  private _consentScript: ConsentScript = { kind: 'answer', state: CONSENT_KNOWN };
  private _privacyScript: ConsentScript | null = null;
  private readonly _heldConsent: HeldConsent[] = [];

  private readonly _initialization = new AnswerGate();
  private _holdingAcknowledgements = false;
  private readonly _heldAcknowledgements: (() => void)[] = [];
  private readonly _raiseOnRequest = new Map<FakeAdKind, Error>();
  private readonly _raiseOnShow = new Map<FakeAdKind, Error>();
  private _nextId = 1;

  /** journal: a log shared with other fakes, to check the order across services. */
  constructor(private readonly _journal: string[] = []) {}

  // Test controls -----------------------------------------------------------

  /** initialize() calls wait until resolveInitialization() or rejectInitialization(). */
  holdInitialization(): void {
    this._initialization.hold();
  }

  resolveInitialization(): void {
    this._initialization.release();
  }

  /** Held and later initialize() calls reject with the error. */
  rejectInitialization(error: Error): void {
    this._initialization.reject(error);
  }

  /** Requests and show requests are taken but their promises wait for release. */
  holdAcknowledgements(): void {
    this._holdingAcknowledgements = true;
  }

  /** Acknowledges every held request in order; later ones at once. */
  releaseAcknowledgements(): void {
    this._holdingAcknowledgements = false;
    for (const acknowledge of this._heldAcknowledgements.splice(0)) acknowledge();
  }

  get heldAcknowledgementCount(): number {
    return this._heldAcknowledgements.length;
  }

  /** The next request of this kind (loadNativeAd for native) rejects outright. */
  raiseOnNextRequest(kind: FakeAdKind, error: Error): void {
    this._raiseOnRequest.set(kind, error);
  }

  /** The next show call of this kind rejects outright. */
  raiseOnNextShow(kind: FullScreenAdKind, error: Error): void {
    this._raiseOnShow.set(kind, error);
  }

  /** gatherConsent() answers this (and the service then says it). */
  answerConsentWith(state: ConsentState): void {
    this._consentScript = { kind: 'answer', state };
  }

  /** gatherConsent() rejects with the error; what the service says stays as it was. */
  failConsentWith(error: Error): void {
    this._consentScript = { kind: 'reject', error };
  }

  /** gatherConsent() waits until answerHeldConsent() or failHeldConsent(), if ever. */
  holdConsent(): void {
    this._consentScript = { kind: 'hold' };
  }

  answerHeldConsent(state: ConsentState): void {
    for (const held of this._heldConsent.splice(0)) held.resolve(state);
  }

  failHeldConsent(error: Error): void {
    for (const held of this._heldConsent.splice(0)) held.reject(error);
  }

  /** What the privacy options form answers next; by default, what holds now. */
  answerPrivacyOptionsWith(script: ConsentState | Error): void {
    this._privacyScript =
      script instanceof Error ? { kind: 'reject', error: script } : { kind: 'answer', state: script };
  }

  // Queries -----------------------------------------------------------------

  requests<K extends FakeAdKind>(kind: K): FakeAdRequest<K>[] {
    return this.allRequests.filter((r): r is FakeAdRequest<K> => r.kind === kind);
  }

  /** The latest request of the kind; throws when there is none. */
  lastRequest<K extends FakeAdKind>(kind: K): FakeAdRequest<K> {
    const all = this.requests(kind);
    const last = all[all.length - 1];
    if (last === undefined) throw misuse(`no ${kind} ad was requested`);
    return last;
  }

  /** Requests waiting for a load outcome (not disposed). */
  pendingRequests<K extends FakeAdKind>(kind: K): FakeAdRequest<K>[] {
    return this.requests(kind).filter((r) => r.loadState === 'pending' && !r.disposed);
  }

  requestFor<K extends FakeAdKind>(handle: HandleByKind[K]): FakeAdRequest<K> {
    const found = this.allRequests.find((r) => r.handle === handle);
    if (found === undefined) throw misuse(`${String(handle)} was not made by this service`);
    return found as FakeAdRequest<K>;
  }

  // AdService -----------------------------------------------------------------

  gatherConsent(): Promise<ConsentState> {
    this._record('gatherConsent');
    return this._runConsent(this._consentScript);
  }

  canRequestAds(): boolean {
    return this.consent.canRequestAds;
  }

  showPrivacyOptions(): Promise<ConsentState> {
    this._record('showPrivacyOptions');
    const script = this._privacyScript ?? { kind: 'answer', state: this.consent };
    this._privacyScript = null;
    return this._runConsent(script);
  }

  initialize(audience: AdAudience): Promise<void> {
    this._record('initialize');
    this.initializeCount += 1;
    this.audiences.push(audience);
    this.initialized = false;
    const answered = this._initialization.answer();
    const done = (): void => {
      this.initialized = true;
    };
    answered.then(done, done);
    return answered;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  requestAppOpenAd(unitId: string, callbacks: LoadCallbacks<AppOpenAdHandle>): Promise<void> {
    this._record('requestAppOpenAd');
    return this._requestFullScreen('appOpen', unitId, callbacks);
  }

  showAppOpenAd(ad: AppOpenAdHandle): Promise<void> {
    this._record('showAppOpenAd');
    const request = this._expectShowable<'appOpen'>(ad, 'showAppOpenAd');
    const error = this._takeRaise(this._raiseOnShow, 'appOpen');
    if (error !== null) return Promise.reject(error);
    request.showState = 'requested';
    return this._acknowledge(() => undefined);
  }

  requestRewardedAd(unitId: string, callbacks: LoadCallbacks<RewardedAdHandle>): Promise<void> {
    this._record('requestRewardedAd');
    return this._requestFullScreen('rewarded', unitId, callbacks);
  }

  setFullScreenCallbacks(ad: RewardedAdHandle, callbacks: FullScreenCallbacks<RewardedAdHandle>): void {
    this._record('setFullScreenCallbacks');
    const request = this._expectLive<'rewarded'>(ad, 'setFullScreenCallbacks');
    request.fullScreenCallbacks = callbacks;
  }

  showRewardedAd(ad: RewardedAdHandle, onReward: (reward: AdReward) => void): Promise<void> {
    this._record('showRewardedAd');
    const request = this._expectShowable<'rewarded'>(ad, 'showRewardedAd');
    const error = this._takeRaise(this._raiseOnShow, 'rewarded');
    if (error !== null) return Promise.reject(error);
    request.showState = 'requested';
    request.onReward = onReward;
    return this._acknowledge(() => undefined);
  }

  disposeRewardedAd(ad: RewardedAdHandle): void {
    this._record('disposeRewardedAd');
    this.requestFor<'rewarded'>(ad).disposeCount += 1;
  }

  createNativeAd(nativeRequest: NativeAdRequest): NativeAdHandle {
    this._record('createNativeAd');
    const handle = this._makeHandle('native', nativeRequest.unitId);
    const request: FakeAdRequest<'native'> = new FakeAdRequest(
      'native',
      nativeRequest.unitId,
      this._nextId++,
      handle,
      {
        loaded: () => nativeRequest.onLoaded(handle),
        failed: (error) => nativeRequest.onFailedToLoad(handle, error),
      },
      'created',
      nativeRequest.templateStyle,
    );
    this.allRequests.push(request);
    return handle;
  }

  loadNativeAd(ad: NativeAdHandle): Promise<void> {
    this._record('loadNativeAd');
    const request = this._expectLive<'native'>(ad, 'loadNativeAd');
    this._expectAllowed(ad);
    if (request.loadState !== 'created') {
      throw misuse(`loadNativeAd(${ad}) twice`);
    }
    const error = this._takeRaise(this._raiseOnRequest, 'native');
    if (error !== null) {
      request.loadState = 'raised';
      return Promise.reject(error);
    }
    request.loadState = 'pending';
    return this._acknowledge(() => {
      request.acknowledged = true;
    });
  }

  disposeNativeAd(ad: NativeAdHandle): void {
    this._record('disposeNativeAd');
    this.requestFor<'native'>(ad).disposeCount += 1;
  }

  readonly NativeAdView = (props: NativeAdViewProps) => {
    const request = this.requestFor<'native'>(props.ad);
    if (request.loadState !== 'loaded' || request.disposed) {
      throw misuse(`NativeAdView for ${props.ad}, which is ${request.disposed ? 'disposed' : request.loadState}`);
    }
    return createElement(FakeNativeAdView, { request });
  };

  // Internals -----------------------------------------------------------------

  private _record(method: string): void {
    this.calls.push(method);
    this._journal.push(`ads.${method}`);
  }

  private _expectAllowed(ad: AdHandleOf<FakeAdKind>): void {
    if (!this.consent.canRequestAds) throw misuse(`${ad} requested while ads may not be requested`);
    if (!this.initialized) throw misuse(`${ad} requested before the service's initialisation answered`);
  }

  private _runConsent(script: ConsentScript): Promise<ConsentState> {
    const take = (state: ConsentState): ConsentState => {
      this.consent = state;
      return state;
    };
    if (script.kind === 'answer') return Promise.resolve(take(script.state));
    if (script.kind === 'reject') return Promise.reject(script.error);
    return new Promise<ConsentState>((resolve, reject) => {
      this._heldConsent.push({ resolve: (state) => resolve(take(state)), reject });
    });
  }

  private _makeHandle<K extends FakeAdKind>(kind: K, unitId: string): HandleByKind[K] {
    const text = describeAd(kind, unitId, this._nextId);
    return { kind, unitId, toString: () => text } as HandleByKind[K];
  }

  /** A full-screen ad's load request, answered through its load callbacks as the test scripts it. */
  private _requestFullScreen<K extends FullScreenAdKind>(
    kind: K,
    unitId: string,
    callbacks: LoadCallbacks<HandleByKind[K]>,
  ): Promise<void> {
    const handle = this._makeHandle(kind, unitId);
    const request = new FakeAdRequest(
      kind,
      unitId,
      this._nextId++,
      handle,
      { loaded: () => callbacks.onLoaded(handle), failed: (error) => callbacks.onFailedToLoad(error) },
      'pending',
    );
    return this._take(request);
  }

  private _take(request: FakeAdRequest): Promise<void> {
    this._expectAllowed(request.handle);
    this.allRequests.push(request);
    const error = this._takeRaise(this._raiseOnRequest, request.kind);
    if (error !== null) {
      request.loadState = 'raised';
      return Promise.reject(error);
    }
    return this._acknowledge(() => {
      request.acknowledged = true;
    });
  }

  private _acknowledge(mark: () => void): Promise<void> {
    if (!this._holdingAcknowledgements) {
      mark();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this._heldAcknowledgements.push(() => {
        mark();
        resolve();
      });
    });
  }

  private _takeRaise(from: Map<FakeAdKind, Error>, kind: FakeAdKind): Error | null {
    const error = from.get(kind);
    if (error === undefined) return null;
    from.delete(kind);
    return error;
  }

  private _expectLive<K extends FakeAdKind>(ad: HandleByKind[K], method: string): FakeAdRequest<K> {
    const request = this.requestFor<K>(ad);
    if (request.disposed) throw misuse(`${method}(${ad}) after it was disposed`);
    return request;
  }

  private _expectShowable<K extends FullScreenAdKind>(ad: HandleByKind[K], method: string): FakeAdRequest<K> {
    const request = this._expectLive<K>(ad, method);
    if (request.loadState !== 'loaded') throw misuse(`${method}(${ad}) before it loaded`);
    if (request.showState !== 'none') throw misuse(`${method}(${ad}) twice`);
    return request;
  }
}

/** What the fake draws for a loaded native ad. */
function FakeNativeAdView({ request }: { request: FakeAdRequest<'native'> }) {
  useEffect(() => request.viewMounted(), [request]);
  return createElement(View, { testID: 'native-ad-view' }, createElement(Text, null, 'Test ad'));
}
