import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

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

  /** The root hands over its router outlet once it exists. */
  attach(stack: PageStack | null): void {
    this.stack = stack;
  }

  /** Closes the top `count` pages. Resolves true when the stack held that many pages above another. */
  async pop(count = 1): Promise<boolean> {
    if (this.stack?.canGoBack(count)) return this.stack.pop(count);
    await this.nav?.navigateBack(HOME_PATH);
    return false;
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
