import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BAR_GRADIENT } from '../../../theme/text-styles';

const ICON_PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z';

/**
 * The "+" that adds a row to a list: a white plus on the app's diagonal green-to-blue gradient,
 * a 40 disc (or, where a screen draws a box, a 40 square with rounded corners) inside a 44 by 44
 * tap area. It is put on the screen's own button, which keeps its click handler and test id:
 * `<button qAddButton aria-label="Add material" (click)="…">`. The name is required.
 */
@Component({
  selector: 'button[qAddButton]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', class: 'q-add-button', '[attr.aria-label]': 'label()' },
  template: `<span class="face" [class.square]="shape() === 'square'" aria-hidden="true">
    <svg viewBox="0 0 24 24" width="24" height="24"><path fill="#fff" [attr.d]="icon"></path></svg></span>`,
  styles: `
    :host { display: inline-flex; align-items: center; justify-content: center; flex: none; box-sizing: border-box;
            width: 44px; height: 44px; min-width: 44px; margin: 0; padding: 0; border: 0; background: none; cursor: pointer;
            border-radius: 50%; -webkit-tap-highlight-color: transparent; }
    :host(:focus-visible) { outline: 2px solid #00729d; outline-offset: 0; }
    :host(:disabled) { opacity: 0.6; cursor: default; }
    .face { display: flex; align-items: center; justify-content: center; width: 40px; height: 40px; border-radius: 50%;
            background: ${BAR_GRADIENT}; }
    .face.square { border-radius: 6px; }
    svg { display: block; }
  `,
})
export class AddButton {
  /** The screen reader's name of the button, e.g. "Add material": the element's own `aria-label`, so a button without one does not build. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly label = input.required<string>({ alias: 'aria-label' });
  /** `square` where the screen draws the add control as a box rather than a disc. */
  readonly shape = input<'round' | 'square'>('round');
  protected readonly icon = ICON_PLUS;
}
