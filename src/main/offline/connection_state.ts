// What the app makes of the device's connection reports. A state is followed
// once it has held for a moment, so a connection that flips many times a
// second neither blinks the offline line nor keeps the screen reader talking:
// each change the screen follows is spoken at most once.

/** The line under the header bar while the device is offline, and what is spoken once. */
export const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';

/** How long a reported state must hold before the screen follows it. */
export const CONNECTION_SETTLE_MS = 1000;

export interface ConnectionView {
  /** The device has been known to be offline for the settling time. */
  readonly offline: boolean;
  /** How many times the connection came back; what failed meanwhile may load again. */
  readonly reconnects: number;
}

/** Until the device says otherwise the app takes itself to be online. */
export const ONLINE_AT_START: ConnectionView = { offline: false, reconnects: 0 };

export class SettledConnection {
  private _view = ONLINE_AT_START;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** The state the timer would settle on. */
  private _pending: boolean | null = null;

  constructor(
    private _onChange: (view: ConnectionView) => void,
    private readonly _settleMs = CONNECTION_SETTLE_MS,
  ) {}

  /** The device's latest word; one before it not yet followed is dropped, and a repeat changes nothing. */
  report(online: boolean): void {
    const offline = !online;
    if (offline === this._pending) return;
    this._cancel();
    if (offline === this._view.offline) return;
    this._pending = offline;
    this._timer = setTimeout(() => {
      this._cancel();
      this._view = { offline, reconnects: this._view.reconnects + (offline ? 0 : 1) };
      this._onChange(this._view);
    }, this._settleMs);
  }

  /** Nothing is told after this. */
  stop(): void {
    this._cancel();
    this._onChange = () => undefined;
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._pending = null;
  }
}
