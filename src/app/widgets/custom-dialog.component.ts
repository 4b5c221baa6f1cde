import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A modal dialog frame: a transparent panel with corners rounded 16 and no shadow, over a dim
 * backdrop, holding the content. A tap on the backdrop closes it only when `backdropDismiss`.
 */
@Component({
  selector: 'q-custom-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (open()) {
      <div class="backdrop" data-testid="dialog-backdrop" (click)="backdropTap()"></div>
      <div class="panel" role="dialog" aria-modal="true"><ng-content></ng-content></div>
    }
  `,
  styles: `
    .backdrop { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.45); z-index: 1000; }
    .panel { position: fixed; left: 50%; top: 50%; transform: translate(-50%, -50%); width: min(340px, calc(100vw - 48px));
             background: transparent; box-shadow: none; border-radius: 16px; overflow: hidden; z-index: 1001; }
  `,
})
export class CustomDialog {
  readonly open = input<boolean>(false);
  readonly backdropDismiss = input<boolean>(false);
  readonly dismissed = output<void>();

  protected backdropTap(): void {
    if (this.backdropDismiss()) this.dismissed.emit();
  }
}
