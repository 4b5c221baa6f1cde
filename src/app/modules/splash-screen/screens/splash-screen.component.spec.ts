/*
 * Checks the splash page's two timers on a fake clock, with the navigation controller stubbed so
 * that a hand-over shows up as a recorded call. The tests cover the logo's fade, the sign-in path
 * taken with and without pages beneath, and leaving early.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splash-screen.component';
import { AppNavigator } from '../../../core/navigation/app-navigator';

describe('SplashScreen', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    // The fake clock must be in place before a component is created, since the constructor already
    // starts the hand-over timer.
    vi.useFakeTimers();
    nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  });
  afterEach(() => vi.useRealTimers());

  it('fades the logo in 300 ms after the first frame and replaces itself by the sign-in screen at 2 s', async () => {
    const fixture = TestBed.createComponent(SplashScreen);
    fixture.detectChanges();
    const logo = () => (fixture.nativeElement as HTMLElement).querySelector('img')!;
    expect(logo().classList.contains('visible')).toBe(false);
    // 299 ms is the last moment before the fade; the single millisecond added below reaches 300.
    vi.advanceTimersByTime(299);
    fixture.detectChanges();
    expect(logo().classList.contains('visible')).toBe(false);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(logo().classList.contains('visible')).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // 300 + 1700 makes the 2000 ms at which the hand-over is due.
    vi.advanceTimersByTime(1700);
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { replaceUrl: true, animated: false });
  });

  it('over open pages (a session end) it hands over to a sign-in screen of its own path', () => {
    const navigator = TestBed.inject(AppNavigator);
    // A host that can go back stands for open pages, which changes the target from /login to
    // /login/1.
    navigator.attach({ canGoBack: () => true, pop: async () => true, getLastUrl: () => '/splash' });
    TestBed.createComponent(SplashScreen).detectChanges();
    vi.advanceTimersByTime(2000);
    expect(nav.navigateForward).toHaveBeenCalledWith('/login/1', { replaceUrl: true, animated: false });
    navigator.attach(null);
  });

  it('does neither when it is left before its timers run out', () => {
    const fixture = TestBed.createComponent(SplashScreen);
    fixture.detectChanges();
    fixture.destroy();
    // 5000 ms lies past both delays, so a timer left running would have fired by now.
    vi.advanceTimersByTime(5000);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
