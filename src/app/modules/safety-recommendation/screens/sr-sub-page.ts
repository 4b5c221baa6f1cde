import { ChangeDetectionStrategy, Component, Directive, inject, input, Input, output, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppBarTitle } from '../../../shared/widgets/app-bar-title.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { blurFocusWhenKeyboardHides } from '../../../core/keyboard-focus';
import { BackButton } from '../../../shared/widgets/buttons/back-button.component';

/** The app bar and body look of the module's two sub-pages (add finding, add recommendation). */
export const SR_SUB_PAGE_STYLES = `
  :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
  ion-content { --padding-bottom: 16px; }
  .body { padding: 8px 0 16px; }
  .wait { display: flex; justify-content: center; padding: 48px 0; }
`;

/** The sub-pages' app bar: the back arrow (its test id given) and the centred title. */
@Component({
  selector: 'q-sr-sub-page-bar',
  imports: [IonHeader, IonToolbar, IonButtons, AppBarTitle, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-buttons slot="start">
          <button qBackButton [attr.data-testid]="backTestId()" (click)="back.emit()"></button>
        </ion-buttons>
        <q-bar-title>{{ title() }}</q-bar-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: block; }
  `,
})
export class SRSubPageBar {
  readonly title = input.required<string>();
  readonly backTestId = input.required<string>();
  readonly back = output<void>();
}

/**
 * What the two sub-pages share: shown in a modal (or closed through `close` where a caller
 * gives it), a back arrow that closes without a result, a short load before the form shows,
 * and the focus let go when the keyboard hides.
 */
@Directive()
export abstract class SRSubPage<R> {
  /** Closes the page with its result; by default the page's modal. */
  @Input() close: ((result?: R) => void) | null = null;
  readonly loading = signal(true);
  protected readonly modals = inject(ModalController, { optional: true });
  /** The focused field lets go when the keyboard hides (until the page closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();

  leave(): void {
    this.finish(undefined);
  }

  protected finish(result: R | undefined): void {
    if (this.close) this.close(result);
    else void this.modals?.dismiss(result);
  }
}
