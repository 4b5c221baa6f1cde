import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';

/** The title bar of an incident sub-page: the gradient, a white back arrow and the centred title. */
@Component({
  selector: 'q-sub-page-bar',
  imports: [IonHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <div class="appbar">
        <button type="button" class="back" aria-label="Back" (click)="back.emit()">
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#fff" /></svg>
        </button>
        <h1>{{ title() }}</h1>
      </div>
    </ion-header>
  `,
  styles: `
    :host { display: block; flex: none; }
    .appbar { height: 50px; display: flex; align-items: center; position: relative; background: linear-gradient(135deg, #89b852, #00a3e0); color: #fff; }
    .appbar h1 { position: absolute; left: 56px; right: 56px; margin: 0; text-align: center; font: 500 18px Roboto, sans-serif; }
    .back { border: 0; background: transparent; width: 48px; height: 50px; cursor: pointer; }
  `,
})
export class SubPageBarComponent {
  readonly title = input('');
  readonly back = output<void>();
}
