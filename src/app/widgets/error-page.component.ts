import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DefaultAppBar } from './default-app-bar.component';

/** The retry of a failed load (kept here, off the sign-in screen's code). */
export const ICON_REFRESH =
  'M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z';

export interface FailedLoadIds {
  message?: string;
  retry?: string;
}

/**
 * What a module shows where its first load failed: the module's message, and the module's retry
 * where it has one. Nothing else: the user leaves by the title bar's back arrow or the logout.
 *
 * Each module sets how its retry looks: `retryLabel` (none: the module offers no retry; with
 * `retryIcon` it is the icon button's accessible name, shown above the message; without, the
 * button's text, below it). A page that draws it inside its own body (home, the incident list)
 * keeps its names for the parts through `ids`.
 */
@Component({
  selector: 'q-failed-load',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (retryLabel() && retryIcon()) {
      <button type="button" class="icon" [attr.aria-label]="retryLabel()" [attr.data-testid]="ids().retry ?? 'failed-load-retry'" (click)="retry.emit()">
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="currentColor" [attr.d]="retryIcon()"></path></svg>
      </button>
    }
    <p class="message" role="alert" [attr.data-testid]="ids().message ?? null">{{ message() }}</p>
    @if (retryLabel() && !retryIcon()) {
      <button type="button" class="way" [attr.data-testid]="ids().retry ?? 'failed-load-retry'" (click)="retry.emit()">{{ retryLabel() }}</button>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 0 16px; box-sizing: border-box; max-width: 100%; }
    .message { margin: 0; text-align: center; font-family: Roboto, sans-serif; font-size: 16px; color: #333; overflow-wrap: anywhere; }
    .icon { margin-bottom: calc(var(--failed-load-retry-gap, 12px) - 12px); min-width: 44px; min-height: 44px; border: 0; background: transparent; color: #00a3e0; cursor: pointer; padding: 8px; }
    .way { min-width: 120px; min-height: 44px; padding: 0 16px; border: 1px solid #00a3e0; border-radius: 5px; background: #fff; color: #0072a3; font-size: 16px; cursor: pointer; }
  `,
})
export class FailedLoad {
  /** The text the user reads. */
  readonly message = input<string>('');
  readonly retryLabel = input<string | null>(null);
  /** The path of the retry's icon; none: a text button. */
  readonly retryIcon = input<string | null>(null);
  /** The names the page's tests know its parts by (the message, the retry). */
  readonly ids = input<FailedLoadIds>({});
  readonly retry = output<void>();
}

/**
 * The full page a module shows when its first load fails: the module name in the title bar
 * (whose back button is the way out) and the failed load's message (and the module's retry) in the body.
 */
@Component({
  selector: 'q-error-page',
  imports: [DefaultAppBar, FailedLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-default-app-bar [title]="moduleName()" />
    <q-failed-load class="body" [message]="message()" [retryLabel]="retryLabel()" (retry)="retry.emit()" />
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: #fff; }
    .body { flex: 1; }
  `,
})
export class ErrorPage {
  readonly message = input<string>('');
  readonly moduleName = input<string>('');
  readonly retryLabel = input<string | null>(null);
  readonly retry = output<void>();
}
