import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BUTTON_GRADIENT } from '../theme/text-styles';

/**
 * The gradient button of the sign-in screens: always the full available width and 54 high,
 * green to the second blue, with the given corner radius. The width, height and gradient inputs
 * are accepted for the callers' sake and do not change the drawing.
 */
@Component({
  selector: 'q-gradient-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="button" [style.border-radius.px]="radius()" [disabled]="disabled()" (click)="pressed.emit()">
      {{ label() }}
    </button>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .button { display: block; width: 100%; height: 54px; border: 0; box-shadow: none; color: #fff; cursor: pointer;
              background: ${BUTTON_GRADIENT}; font-family: Roboto, sans-serif; font-size: 16px; font-weight: 500; }
    .button:disabled { opacity: 0.6; cursor: default; }
  `,
})
export class CustomerGradientElevatedButton {
  readonly radius = input<number>(5);
  readonly width = input<number | null>(null);
  readonly height = input<number | null>(null);
  readonly gradient = input<string | null>(null);
  readonly label = input<string>('');
  readonly disabled = input<boolean>(false);
  readonly pressed = output<void>();
}
