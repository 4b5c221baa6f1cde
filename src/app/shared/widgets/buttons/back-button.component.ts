import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ICON_BACK } from '../../../widgets/icons';

/**
 * The back arrow of every title bar: a white arrow 24 across in a 48 by 48 tap area (44 on a phone held sideways), named
 * "Back". It is put on the page's own button, which keeps its click handler (asking before
 * leaving, closing a sheet, popping the page): `<button qBackButton (click)="leave()">`.
 */
@Component({
  selector: 'button[qBackButton]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', class: 'q-back-button', 'aria-label': 'Back' },
  template: `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="#fff" [attr.d]="icon"></path></svg>`,
  styles: `
    :host { display: inline-flex; align-items: center; justify-content: center; flex: none; box-sizing: border-box;
            width: var(--q-back-size, 48px); height: var(--q-back-size, 48px); margin: 0; padding: 0; border: 0; border-radius: 50%; background: transparent;
            color: #fff; cursor: pointer; -webkit-tap-highlight-color: transparent; }
    :host(:focus-visible) { outline: 2px solid #fff; outline-offset: -4px; }
    svg { display: block; }
  `,
})
export class BackButton {
  protected readonly icon = ICON_BACK;
}

/**
 * The back arrow of a routed page that simply goes back: it pops the page stack of the outlet
 * the page lives in, or, with nothing beneath (a page opened from its address), goes back to
 * `defaultHref`.
 */
@Component({
  selector: 'q-stack-back-button',
  imports: [BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button qBackButton (click)="leave($event)"></button>`,
  styles: `:host { display: inline-flex; }`,
})
export class StackBackButton {
  readonly defaultHref = input<string | null>(null);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);

  leave(event: Event): void {
    event.preventDefault();
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
      return;
    }
    const href = this.defaultHref();
    if (href !== null) void this.nav.navigateBack(href);
  }
}
