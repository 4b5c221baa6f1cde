/*
 * Fills the page with the title bar and, under it, a centred status area that assistive technology
 * announces politely. The bar's title and the loading line both follow the one `moduleName` input,
 * so they change together.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DefaultAppBar } from './default-app-bar.component';

/** The full page a module shows while its first data loads: "Loading <module>" and a spinner. */
@Component({
  selector: 'q-loading-shimmer',
  imports: [DefaultAppBar, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-default-app-bar [title]="moduleName()" />
    <div class="body" role="status" aria-live="polite">
      <p class="text">{{ 'Loading ' + moduleName() }}</p>
      <ion-spinner name="crescent"></ion-spinner>
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
    .body { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; }
    .text { margin: 0 0 10px; font-family: Roboto, sans-serif; font-size: 16px; color: #333; }
    ion-spinner { color: #00a3e0; }
  `,
})
export class LoadingShimmer {
  /**
   * "Inspections" gives the title "Inspections" and the line "Loading Inspections"; left empty,
   * the bar has no title and the line is just "Loading".
   */
  readonly moduleName = input<string>('');
}
