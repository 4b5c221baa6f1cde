import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { padDigits } from '../../../shared/utils/date-utils';

/** "Resend OTP in mm:ss" for a whole number of seconds (60 shows as 01:00, 1 as 00:01). */
export function formatCountdown(seconds: number): string {
  const n = Math.max(0, Math.trunc(seconds));
  return `Resend OTP in ${padDigits(Math.floor(n / 60) % 60)}:${padDigits(n % 60)}`;
}

/**
 * The resend countdown: from `seconds` down to 1, one step a second, then done. Time is read
 * from the clock at every tick, so a tab that was in the background shows the right value.
 */
export class CountdownTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;

  constructor(
    private readonly seconds: number,
    private readonly onTick: (remaining: number) => void,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts (or restarts) from the full duration. */
  start(): void {
    this.stop();
    this.startedAt = Date.now();
    this.onTick(this.seconds);
    this.timer = setInterval(() => this.tick(), 200);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const elapsed = Math.floor((Date.now() - this.startedAt) / 1000);
    if (elapsed >= this.seconds) {
      this.stop();
      this.onDone();
      return;
    }
    this.onTick(this.seconds - elapsed);
  }
}

/** The countdown line; redrawn at each tick with the remaining seconds. */
@Component({
  selector: 'q-countdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="countdown" aria-live="off">{{ text() }}</p>`,
  styles: `.countdown { margin: 12px 0 0; text-align: center; font-family: Roboto, sans-serif; font-size: 16px; color: #666666; }`,
})
export class Countdown {
  readonly seconds = input<number>(60);
  protected text(): string {
    return formatCountdown(this.seconds());
  }
}
