import { afterNextRender, ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigator } from '../../../core/navigation/app-navigator';

/** The logo fades in this long after the first frame. */
export const LOGO_DELAY_MS = 300;
/** The sign-in screen takes the splash screen's place this long after it was made. */
export const HANDOVER_MS = 2000;

/**
 * The splash page: the logo fades in over a second, and after two seconds the page replaces
 * itself with the sign-in screen; pages beneath it (a session end over a module) stay.
 */
@Component({
  selector: 'q-splash-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <div class="page">
      <img class="logo" data-testid="splash-logo" src="assets/images/quorvane.png" alt="Quorvane" [class.visible]="logoVisible()" />
    </div>
  `,
  styles: `
    .page { position: absolute; inset: 0; background: #fff; display: flex; align-items: center; justify-content: center; }
    .logo { max-width: 75vw; max-height: 75vh; object-fit: contain; opacity: 0; transition: opacity 1s; view-transition-name: logo; }
    .logo.visible { opacity: 1; }
  `,
})
export class SplashScreen implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly navigator = inject(AppNavigator);
  readonly logoVisible = signal(false);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.timers.push(setTimeout(() => this.navigationPage(), HANDOVER_MS));
    afterNextRender(() => {
      this.timers.push(setTimeout(() => this.logoVisible.set(!this.logoVisible()), LOGO_DELAY_MS));
    });
  }

  /**
   * A new sign-in screen (with a new state machine) takes this page's place; after a session
   * end it has a path of its own, so the old sign-in screen at the bottom of the stack is not
   * brought back (with its old field contents) and the pages beneath stay.
   */
  navigationPage(): void {
    void this.nav.navigateForward(this.navigator.signInPathAfterSplash(), { replaceUrl: true, animated: false });
  }

  ngOnDestroy(): void {
    // Leaving before the timers ran: neither the fade nor the hand-over takes place.
    for (const timer of this.timers) clearTimeout(timer);
  }
}
