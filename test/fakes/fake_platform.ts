// Scriptable launcher, store redirect, backend, connectivity and watch storage, and one call that installs
// them with the fake ad service as the app's services.
import type { Backend, BackendOptions } from '../../src/platform/backend';
import { installServices } from '../../src/platform/services';
import type { StoreIds, StoreRedirect } from '../../src/platform/store/store_redirect';
import type { UrlLauncher } from '../../src/platform/url_launcher';

import { FakeAdService } from './fake_ad_service';
import { FakeConnectivity } from './fake_connectivity';
import { AnswerGate } from './fake_gate';
import { FakeWatchStorage } from './fake_watch_storage';

export class FakeUrlLauncher implements UrlLauncher {
  /** The texts asked about, in order. */
  readonly canOpenCalls: string[] = [];
  /** The links opened, in order, by their text form. */
  readonly openCalls: string[] = [];
  /** The answer for texts without an answer of their own. */
  defaultCanOpen = true;
  /** What open() answers. */
  openAnswer = true;

  private readonly _answers = new Map<string, boolean>();
  private _canOpenError: Error | null = null;
  private _openError: Error | null = null;
  /** Hold these to keep canOpen() or open() waiting. */
  readonly canOpenGate = new AnswerGate();
  readonly openGate = new AnswerGate();

  constructor(private readonly _journal: string[] = []) {}

  /** Scripts the answer for one text. */
  setCanOpen(text: string, answer: boolean): void {
    this._answers.set(text, answer);
  }

  /** canOpen() rejects with the error until cleared with null. */
  raiseOnCanOpen(error: Error | null): void {
    this._canOpenError = error;
  }

  /** open() rejects with the error until cleared with null. */
  raiseOnOpen(error: Error | null): void {
    this._openError = error;
  }

  async canOpen(text: string): Promise<boolean> {
    this.canOpenCalls.push(text);
    this._journal.push('launcher.canOpen');
    if (this._canOpenError !== null) throw this._canOpenError;
    await this.canOpenGate.answer();
    return this._answers.get(text) ?? this.defaultCanOpen;
  }

  async open(url: URL): Promise<boolean> {
    this.openCalls.push(url.toString());
    this._journal.push('launcher.open');
    if (this._openError !== null) throw this._openError;
    await this.openGate.answer();
    return this.openAnswer;
  }
}

export class FakeStoreRedirect implements StoreRedirect {
  readonly calls: StoreIds[] = [];
  /** hold() to keep redirects waiting, reject(error) to make them fail. */
  readonly gate = new AnswerGate();

  constructor(private readonly _journal: string[] = []) {}

  redirect(ids: StoreIds): Promise<void> {
    this.calls.push(ids);
    this._journal.push('store.redirect');
    return this.gate.answer();
  }
}

export class FakeBackend implements Backend {
  /** The options of every initialize() call, in order. */
  readonly calls: BackendOptions[] = [];
  /** hold() to keep initialisation waiting, reject(error) to make it fail. */
  readonly gate = new AnswerGate();

  constructor(private readonly _journal: string[] = []) {}

  initialize(options: BackendOptions): Promise<void> {
    this.calls.push(options);
    this._journal.push('backend.initialize');
    return this.gate.answer();
  }
}

export interface FakeServices {
  readonly ads: FakeAdService;
  readonly backend: FakeBackend;
  readonly connectivity: FakeConnectivity;
  readonly launcher: FakeUrlLauncher;
  readonly store: FakeStoreRedirect;
  readonly watchStorage: FakeWatchStorage;
  /**
   * The calls of the fakes made here, across services, in order
   * ('ads.initialize', 'backend.initialize', ...). Fakes passed in keep their own.
   */
  readonly journal: string[];
}

/** Makes the fakes (or takes the ones given), installs them and returns them. */
export function installFakeServices(overrides: Partial<Omit<FakeServices, 'journal'>> = {}): FakeServices {
  const journal: string[] = [];
  const fakes: FakeServices = {
    ads: overrides.ads ?? new FakeAdService(journal),
    backend: overrides.backend ?? new FakeBackend(journal),
    connectivity: overrides.connectivity ?? new FakeConnectivity(),
    launcher: overrides.launcher ?? new FakeUrlLauncher(journal),
    store: overrides.store ?? new FakeStoreRedirect(journal),
    watchStorage: overrides.watchStorage ?? new FakeWatchStorage(),
    journal,
  };
  installServices({
    ads: fakes.ads,
    backend: fakes.backend,
    connectivity: fakes.connectivity,
    launcher: fakes.launcher,
    store: fakes.store,
    watchStorage: fakes.watchStorage,
  });
  return fakes;
}
