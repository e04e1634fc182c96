// What every fault scenario checks at its end, and the tally the suite prints.
import vm from 'vm';

import { act } from '../testing';

/**
 * Node reports unhandled rejections on the runner's own process; the test's
 * `process` is a copy that never hears of them, so listen on the real one.
 */
const runnerProcess = vm.runInThisContext('process') as NodeJS.Process;
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Unhandled rejections, uncaught errors and console.error calls while a scenario runs. */
export class FaultWatch {
  readonly unhandled: string[] = [];
  readonly consoleErrors: string[] = [];
  private readonly _onUnhandled = (reason: unknown): void => {
    this.unhandled.push(`unhandled rejection: ${describe(reason)}`);
  };
  private readonly _onUncaught = (error: unknown): void => {
    this.unhandled.push(`uncaught: ${describe(error)}`);
  };

  /** Call from beforeEach, after jest.restoreAllMocks of the last test. */
  start(): void {
    this.unhandled.length = 0;
    this.consoleErrors.length = 0;
    runnerProcess.on('unhandledRejection', this._onUnhandled);
    runnerProcess.on('uncaughtException', this._onUncaught);
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      this.consoleErrors.push(parts.map(describe).join(' '));
    });
  }

  stop(): void {
    runnerProcess.off('unhandledRejection', this._onUnhandled);
    runnerProcess.off('uncaughtException', this._onUncaught);
  }

  /** Gives Node real turns of its loop, which is when it reports a rejection nobody handled. */
  async drain(): Promise<void> {
    for (let turn = 0; turn < 3; turn += 1) {
      await act(() => new Promise<void>((resolve) => realTimers.setImmediate(resolve)));
    }
  }

  /** Everything that went wrong unseen, for one readable assertion. */
  problems(): string[] {
    return [...this.unhandled, ...this.consoleErrors.map((line) => `console.error: ${line}`)];
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return String(value);
}

/** Counts the scenarios run and those the app came through; printed once at the end. */
export class ScenarioTally {
  private _ran = 0;
  private _survived = 0;

  constructor(private readonly _suite: string) {}

  /** A scenario begins; returns the call that marks it survived, made after its last check. */
  begin(): () => void {
    this._ran += 1;
    let marked = false;
    return () => {
      if (marked) return;
      marked = true;
      this._survived += 1;
    };
  }

  summary(): string {
    return `${this._suite}: ${this._ran} scenarios run, ${this._survived} survived`;
  }

  /** One line on the runner's stdout, outside Jest's console capture. */
  print(): void {
    runnerProcess.stdout.write(this.summary() + '\n');
  }
}
