import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DefaultAppBar } from './default-app-bar.component';

/**
 * The full page a module shows when its first load fails: the module name in the title bar
 * (whose back button is the way out) and the message centred in the body.
 */
@Component({
  selector: 'q-error-page',
  imports: [DefaultAppBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-default-app-bar [title]="moduleName()" />
    <div class="body"><p class="message" role="alert">{{ message() }}</p></div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
    .body { flex: 1; display: flex; align-items: center; justify-content: center; padding: 0 16px; }
    .message { margin: 0 0 10px; text-align: center; font-family: Roboto, sans-serif; font-size: 16px; color: #333; }
  `,
})
export class ErrorPage {
  readonly message = input<string>('');
  readonly moduleName = input<string>('');
}
