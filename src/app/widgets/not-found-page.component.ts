/*
 * Shows a fixed message under the title bar and offers a button that makes the home page the new
 * root of the navigation. The title bar keeps its own back button, which pops the page stack
 * instead, so the two ways out behave differently.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { HOME_PATH } from '../core/navigation/app-navigator';
import { DefaultAppBar } from './default-app-bar.component';

export const NOT_FOUND_TEXT = 'This page does not exist.';

/** The page of an address that names no screen: a plain message and a way home. */
@Component({
  selector: 'q-not-found-page',
  imports: [DefaultAppBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <q-default-app-bar title="Page not found" />
    <div class="body" data-testid="not-found">
      <p class="message" role="alert">{{ text }}</p>
      <button type="button" class="home" data-testid="not-found-home" (click)="home()">Go to Home</button>
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
    .body { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 24px; padding: 0 16px; }
    .message { margin: 0; text-align: center; font-family: Roboto, sans-serif; font-size: 16px; color: #333; }
    .home { min-height: 44px; min-width: 160px; border: 0; border-radius: 5px; color: #fff; font-size: 16px; font-weight: 500; cursor: pointer;
            background: linear-gradient(to right, #89b852, #00a3e0); }
  `,
})
export class NotFoundPage {
  private readonly nav = inject(NavController);
  /**
   * A template reads only members of its class, so the constant is exposed here.
   */
  readonly text = NOT_FOUND_TEXT;

  home(): void {
    // Setting a root, not pushing a page, leaves no way back to this one from home. The promise is
    // dropped on purpose with `void`, as nothing here waits for the navigation.
    void this.nav.navigateRoot(HOME_PATH);
  }
}
