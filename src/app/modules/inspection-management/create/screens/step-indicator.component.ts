/*
 * Draws a row of three circles joined by lines to show how far the wizard has come, working only
 * from the number its parent passes in.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The wizard's three numbered steps; the current step and those before it are coloured. */
@Component({
  selector: 'q-step-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="steps" role="list" aria-label="Steps">
      @for (n of [1, 2, 3]; track n) {
        @if (n > 1) {
          <span class="line" aria-hidden="true"></span>
        }
        <span class="circle" role="listitem" [class.done]="n <= step()" [attr.aria-current]="n === step() ? 'step' : null">{{ n }}</span>
      }
    </div>
  `,
  styles: `
    .steps { display: flex; align-items: center; justify-content: center; padding: 12px 0; }
    .circle { width: 30px; height: 30px; border-radius: 50%; background: #bdbdbd; color: #fff; display: inline-flex; align-items: center;
              justify-content: center; font-family: Roboto, sans-serif; font-size: 14px; }
    .circle.done { background: #00a3e0; }
    .line { width: 40px; height: 2px; background: #bdbdbd; margin: 0 6px; }
  `,
})
export class StepIndicator {
  /**
   * With 2, circles 1 and 2 are coloured and only circle 2 carries aria-current; 0 would colour
   * none, and anything above 3 would colour all without marking a current one.
   */
  readonly step = input<number>(1);
}
