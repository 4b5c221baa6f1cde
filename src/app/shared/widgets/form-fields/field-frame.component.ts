import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The frame every bordered form field shares: a 16 margin left and right, an outline with
 * radius 8 (2 wide in the accent blue while focused), 10 inset, the caption in grey with a red
 * star when mandatory, and the control's first failing check under it once touched.
 * A hidden field draws nothing and takes no space.
 */
@Component({
  selector: 'q-field-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Hidden, the frame takes no room at all (its margin included).
  host: { '[style.display]': "visible() ? null : 'none'" },
  template: `
    @if (visible()) {
      <div class="frame" [class.no-focus]="noFocusColour()">
        <label class="caption" [attr.for]="forId()" [attr.id]="captionId()">{{ label() }}@if (must()) {<span class="star">*</span>}</label>
        <ng-content></ng-content>
      </div>
      @if (error()) {
        <div class="error" role="alert">{{ error() }}</div>
      }
    }
  `,
  styles: `
    :host { display: block; margin: 0 16px 12px; }
    .frame { border: 1px solid #b0b0b0; border-radius: 8px; padding: 6px 10px 8px; position: relative; }
    .frame:focus-within { border: 2px solid #00a3e0; padding: 5px 9px 7px; }
    .frame.no-focus:focus-within { border: 1px solid #b0b0b0; padding: 6px 10px 8px; }
    .caption { display: block; font-family: Roboto, sans-serif; font-size: 13px; color: #666666; margin-bottom: 2px; }
    .star { color: #ff0000; }
    .error { color: #d80100; font-size: 12px; margin: 4px 4px 0; }
  `,
})
export class FieldFrameComponent {
  readonly label = input<string>('');
  readonly must = input<boolean>(false);
  readonly visible = input<boolean>(true);
  /** The key of the control's first failing check, shown once touched; null hides it. */
  readonly error = input<string | null>(null);
  readonly forId = input<string | null>(null);
  /** The caption's id, for a control that is named by it through aria-labelledby (a button is no labelable target of a tap on the caption). */
  readonly captionId = input<string | null>(null);
  readonly noFocusColour = input<boolean>(false);
}
