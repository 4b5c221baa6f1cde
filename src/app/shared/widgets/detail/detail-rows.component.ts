import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A read-only row: the label in a column half the width (less 16), ":  ", then the wrapping value. */
@Component({
  selector: 'q-detail-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" [class.popup]="popup()">
      <span class="label">{{ label() }}</span><span class="sep">:&nbsp;&nbsp;</span><span class="value">{{ value() ?? '' }}</span>
    </div>
  `,
  styles: `
    .row { display: flex; align-items: flex-start; padding: 5px 8px 0 16px; font-family: Roboto, sans-serif; font-size: 16px; }
    .label { color: #666666; flex: 0 0 calc(50% - 16px); width: calc(50% - 16px); overflow-wrap: anywhere; }
    .sep { flex: none; color: #666666; }
    .value { color: #333333; flex: 1 1 0; min-width: 0; overflow-wrap: anywhere; white-space: pre-wrap; }
    .row.popup { padding-left: 8px; font-size: 14px; }
    .row.popup .label { flex: none; width: auto; }
  `,
})
export class DetailViewWidget {
  readonly label = input<string>('');
  readonly value = input<string | null | undefined>('');
  /** The dialog form: size 14, the label as wide as its text, inset 8 on the left. */
  readonly popup = input<boolean>(false);
}

/**
 * A section title in the accent blue, with a 2-thick divider unless `divider` is false: with it,
 * the section heading every form shares (the global `q-section-heading`).
 */
@Component({
  selector: 'q-display-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (divider()) {
      <h2 class="q-section-heading">{{ title() }}</h2>
    } @else {
      <h2 class="title">{{ title() }}</h2>
    }
  `,
  styles: `
    :host { display: block; }
    .title { margin: 0; padding: 10px 0 0 16px; text-align: left; color: #00a3e0; font-size: 14px; font-weight: 400; font-family: Roboto, sans-serif; }
  `,
})
export class DisplayTitleWidget {
  readonly title = input<string>('');
  readonly divider = input<boolean>(true);
}
