import { afterRenderEffect, ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';

let nextTitleId = 0;

/**
 * A modal dialog frame: a transparent panel with corners rounded 16 and no shadow, over a dim
 * backdrop, holding the content. A tap on the backdrop closes it only when `backdropDismiss`.
 * Screen readers name the panel by `label`, else by the content's first title, heading or paragraph.
 */
@Component({
  selector: 'q-custom-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (open()) {
      <div class="backdrop" data-testid="dialog-backdrop" (click)="backdropTap()"></div>
      <div #panel class="panel" role="dialog" aria-modal="true" [attr.aria-label]="label() || null"><ng-content></ng-content></div>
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
  /** The dialog's name for screen readers; empty names it by its own title text. */
  readonly label = input<string>('');
  readonly dismissed = output<void>();
  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');

  constructor() {
    afterRenderEffect(() => {
      const panel = this.panel()?.nativeElement;
      if (!panel) return;
      const title = this.label() ? null : panel.querySelector<HTMLElement>('.title, h1, h2, h3, h4, h5, h6, p');
      if (!title) {
        panel.removeAttribute('aria-labelledby');
        return;
      }
      title.id ||= `q-dialog-title-${++nextTitleId}`;
      panel.setAttribute('aria-labelledby', title.id);
    });
  }

  protected backdropTap(): void {
    if (this.backdropDismiss()) this.dismissed.emit();
  }
}
