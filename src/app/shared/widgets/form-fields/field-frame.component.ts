import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

let nextNote = 0;

/**
 * The frame every bordered form field shares: a 16 margin left and right, an outline with
 * radius 8 (2 wide in the accent blue while focused), 10 inset, the caption in grey with a red
 * star when mandatory, and the control's first failing check under it once touched.
 * A hidden field draws nothing and takes no space.
 *
 * A field whose value cannot be changed (`locked`: a disabled control, a read-only choice or
 * date) has the one read-only look of the app, whatever kind of field it is: a light grey box with
 * its value in a dark grey that stays readable, and "read-only" said after the field by screen
 * readers (the control points at `describedBy`). A read-only text or number field that is not
 * disabled keeps its normal look: its value can still be selected and copied, and its input says
 * that it is read-only itself.
 */
@Component({
  selector: 'q-field-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Hidden, the frame takes no room at all (its margin included).
  host: { '[style.display]': "visible() ? null : 'none'" },
  template: `
    @if (visible()) {
      <div class="frame" [class.no-focus]="noFocusColour()" [class.locked]="locked()">
        <label class="caption" [attr.for]="forId()" [attr.id]="captionId()">{{ label() }}@if (must()) {<span class="star">*</span>}</label>
        <ng-content></ng-content>
        @if (locked()) {<span class="note" [id]="noteId">read-only</span>}
      </div>
      @if (error()) {
        <div class="error" role="alert">{{ error() }}</div>
      }
    }
  `,
  styles: `
    :host { display: block; margin: 0 16px var(--q-field-gap, 12px); }
    .frame { border: 1px solid #b0b0b0; border-radius: 8px; padding: var(--q-frame-pad, 6px 10px 8px); position: relative; }
    .frame:focus-within { border: 2px solid #00a3e0; padding: var(--q-frame-pad-focus, 5px 9px 7px); }
    .frame.no-focus:focus-within { border: 1px solid #b0b0b0; padding: var(--q-frame-pad, 6px 10px 8px); }
    .caption { display: block; font-family: Roboto, sans-serif; font-size: 13px; color: #666666; margin-bottom: 2px; }
    .star { color: #ff0000; }
    /* The read-only look: the fields draw their value in --q-field-text (#333 while editable). */
    .frame.locked { --q-field-text: var(--q-read-only-text, #555555); background: var(--q-read-only-fill, #f4f4f4);
      border-color: var(--q-read-only-border, #d4d4d4); }
    .note { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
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
  /** The value cannot be changed: the read-only look. */
  readonly locked = input<boolean>(false);

  protected readonly noteId = `q-read-only-${++nextNote}`;
  /** The id of the "read-only" note while locked, for the control's aria-describedby; null otherwise. */
  readonly describedBy = computed(() => (this.visible() && this.locked() ? this.noteId : null));
}
