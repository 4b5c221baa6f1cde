/*
 * Drives the countdown with a fake clock to pin down when its action runs and that stopping it is
 * final.
 */
import { SosCountdown } from './sos-countdown';

describe('SOS countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 5 to 0, one second each, and sends exactly once at the sixth tick', () => {
    const counts: number[] = [];
    const sent = vi.fn();
    const countdown = new SosCountdown((n) => counts.push(n), sent);
    countdown.start();
    vi.advanceTimersByTime(5999);
    // The 5 is missing because it is the starting value; the callback reports the count only after
    // each decrement.
    expect(counts).toEqual([4, 3, 2, 1, 0]);
    expect(sent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sent).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
  });

  it.each([0, 1, 2, 3, 4, 5])('sends nothing when cancelled after %i seconds', (seconds) => {
    const sent = vi.fn();
    const countdown = new SosCountdown(() => undefined, sent);
    countdown.start();
    // The extra half second lands between ticks: at 5.5 seconds 0 is showing and the action is
    // still 500 ms away.
    vi.advanceTimersByTime(seconds * 1000 + 500);
    countdown.stop();
    countdown.start();
    vi.advanceTimersByTime(60_000);
    expect(sent).not.toHaveBeenCalled();
  });
});
