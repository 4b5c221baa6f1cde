/**
 * The SOS countdown: shows 5, 4, 3, 2, 1 and 0, one second each, and runs its action once at
 * the sixth one-second tick. Cancelling at any count (also while 0 shows) sends nothing.
 */
export class SosCountdown {
  static readonly START = 5;
  static readonly TICK_MS = 1000;
  counter = SosCountdown.START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private done = false;

  constructor(
    private readonly onCount: (count: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    if (this.timer !== null || this.done) return;
    this.timer = setInterval(() => this.tick(), SosCountdown.TICK_MS);
  }

  private tick(): void {
    if (this.counter !== 0) {
      this.counter -= 1;
      this.onCount(this.counter);
      return;
    }
    this.stop();
    this.done = true;
    this.onEnd();
  }

  /** Stops the countdown for good; the action is not run. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.done = true;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
