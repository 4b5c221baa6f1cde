import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { session } from '../common/globals';

export const HOME_PATH = '/homePage';

/** What the navigator needs of the page stack (Ionic's router outlet). */
export interface PageStack {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
  getLastUrl(): string | undefined;
}

/**
 * The one way pages leave: it pops the top N pages of the page stack (the same stack the
 * system back action pops), so a closed page never comes back through the browser history.
 * With fewer pages beneath than asked for, it goes back to the home page.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly nav = inject(NavController, { optional: true });
  private stack: PageStack | null = null;
  private sessionEnds = 0;
  private signIns = 0;

  /** The root hands over its router outlet once it exists. */
  attach(stack: PageStack | null): void {
    this.stack = stack;
  }

  /** Closes the top `count` pages. Resolves true when the stack held that many pages above another. */
  async pop(count = 1): Promise<boolean> {
    if (this.stack?.canGoBack(count)) return this.stack.pop(count);
    await this.nav?.navigateBack(HOME_PATH).catch(() => false);
    return false;
  }

  /** How many sign-ins this run has had; a page built for an earlier one starts afresh. */
  get signInCount(): number {
    return this.signIns;
  }

  /**
   * After a successful sign-in: the home page takes the sign-in step's place. After a session
   * end the home page beneath is brought back by the stack, so it learns from the count that a
   * new sign-in happened and starts afresh (the next user never sees the last one's data).
   * A home page that cannot be opened (its code could not be downloaded) resolves false: the
   * router's failure notice has told the user, and nothing is left failing unheard behind it.
   */
  openHomeAfterSignIn(): Promise<boolean> {
    this.signIns += 1;
    session.held = true;
    const opened = this.nav?.navigateForward(HOME_PATH, { replaceUrl: true, state: { fromLogin: true } }) ?? Promise.resolve(false);
    return opened.catch(() => false);
  }

  /** The url of the visible page, as the page stack knows it. */
  topUrl(): string | undefined {
    return this.stack?.getLastUrl();
  }

  /**
   * The path of the sign-in screen that takes the splash page's place. When the splash is the
   * only page (the start, a logout) it is "/login"; when it lies over open pages (a session
   * end) the new sign-in screen gets a path of its own, so a new screen with a new state
   * machine is made instead of the old one being brought back from the bottom of the stack
   * (which would also destroy every page above it).
   */
  signInPathAfterSplash(): string {
    if (!this.stack?.canGoBack(1)) return '/login';
    this.sessionEnds += 1;
    return `/login/${this.sessionEnds}`;
  }
}
