// A stage for the phones' benchmark: the app's providers mounted once in the
// test renderer, and what is shown inside them swapped while the clock runs.
// React's production build has no act(), so an update is over when the
// scheduler has nothing left to run: its render, its commit and its effects.
import { performance } from 'node:perf_hooks';
import type { ReactElement } from 'react';
import { create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

import { AppProviders } from '../../src/main/shell/app_providers';
import { installFakeServices, type FakeServices } from '../../test/fakes/fake_platform';
import { TEST_WINDOW_METRICS } from '../../test/window_metrics';

/**
 * Milliseconds, finely: React Native's test set-up puts a whole-millisecond
 * stand-in in the page's own performance.now.
 */
export function now(): number {
  return performance.now();
}

/** React's scheduler, which has no typing of its own: what is used of it here. */
interface ReactScheduler {
  readonly unstable_IdlePriority: number;
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
}

const Scheduler = jest.requireActual<ReactScheduler>('scheduler');

/** Resolves once every task React has scheduled so far, and every one they schedule, has run. */
export function schedulerIdle(): Promise<void> {
  return new Promise((resolve) => {
    Scheduler.unstable_scheduleCallback(Scheduler.unstable_IdlePriority, () => resolve());
  });
}

export class Stage {
  readonly fakes: FakeServices;
  private readonly _renderer: ReactTestRenderer;

  private constructor(renderer: ReactTestRenderer, fakes: FakeServices) {
    this._renderer = renderer;
    this.fakes = fakes;
  }

  static async open(): Promise<Stage> {
    const fakes = installFakeServices();
    const renderer = create(Stage._frame(null));
    const stage = new Stage(renderer, fakes);
    await schedulerIdle();
    return stage;
  }

  private static _frame(content: ReactElement | null): ReactElement {
    return <AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{content}</AppProviders>;
  }

  /** Shows `content` in place of what was shown; answers the milliseconds until the update had wholly run. */
  async show(content: ReactElement | null): Promise<number> {
    const start = now();
    this._renderer.update(Stage._frame(content));
    await schedulerIdle();
    return now() - start;
  }

  get root(): ReactTestInstance {
    return this._renderer.root;
  }

  json() {
    return this._renderer.toJSON();
  }

  close(): void {
    this._renderer.unmount();
  }
}
