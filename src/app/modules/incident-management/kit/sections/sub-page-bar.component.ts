/*
 * Draws the bar from its title and reports a tap on the arrow through back. It neither navigates
 * nor closes anything, so the page around it must handle that event. The heading is positioned
 * absolutely with equal 56px insets, which keeps it centred on the bar whatever width the arrow
 * takes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

/** The title bar of an incident sub-page: the gradient, a white back arrow and the centred title. */
@Component({
  selector: 'q-sub-page-bar',
  imports: [IonHeader, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <div class="appbar">
        <button qBackButton (click)="back.emit()"></button>
        <h1>{{ title() }}</h1>
      </div>
    </ion-header>
  `,
  styles: `
    :host { display: block; flex: none; }
    .appbar { height: 50px; display: flex; align-items: center; position: relative; background: linear-gradient(135deg, #89b852, #00a3e0); color: #fff; }
    .appbar h1 { position: absolute; left: 56px; right: 56px; margin: 0; text-align: center; font: 500 18px Roboto, sans-serif; }
  `,
})
export class SubPageBarComponent {
  readonly title = input('');
  readonly back = output<void>();
}
