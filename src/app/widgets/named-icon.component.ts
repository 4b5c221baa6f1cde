import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ICON_ATTACH } from './icons';

/**
 * The attachment action of an app bar: a white attach-file icon, 72 wide, with a red badge at
 * its top right holding the count (0 included). The whole area is the tap target.
 * `icon` is accepted for the callers' sake; the picture is always the attach-file icon.
 */
@Component({
  selector: 'q-named-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="area" [attr.aria-label]="'Attachments: ' + count()" (click)="tapped.emit()">
      <svg class="icon" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="picture"></path></svg>
      <span class="badge" data-testid="count-badge">{{ count() }}</span>
    </button>
  `,
  styles: `
    :host { display: inline-block; }
    .area { position: relative; width: 72px; height: 50px; border: 0; background: transparent; cursor: pointer;
            display: flex; align-items: center; justify-content: center; padding: 0; }
    .area:active { background: rgba(255, 255, 255, 0.2); }
    .icon { width: 24px; height: 24px; fill: #fff; }
    .badge { position: absolute; top: 5px; right: 0; min-width: 18px; height: 18px; padding: 0 4px; box-sizing: border-box;
             border-radius: 9px; background: #ff0000; color: #fff; font-size: 11px; line-height: 18px; text-align: center;
             font-family: Roboto, sans-serif; }
  `,
})
export class NamedIcon {
  readonly icon = input<string | null>(null);
  readonly count = input<number>(0);
  readonly tapped = output<void>();
  protected readonly picture = ICON_ATTACH;
}
