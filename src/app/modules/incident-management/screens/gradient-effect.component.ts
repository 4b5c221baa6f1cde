/*
 * This component draws one of a fixed set of line icons as an inline SVG whose stroke is a
 * green-to-blue gradient. The icon input picks the path data, size scales the drawing, and a
 * counter gives each instance its own gradient id.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The small pictures the app paints with its gradient. */
export const GRADIENT_ICONS = {
  date: 'M5 5h14v14H5z M5 9h14 M9 3v4 M15 3v4',
  time: 'M12 3a9 9 0 1 0 0.01 0z M12 7v5l3 3',
  place: 'M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M12 8a2 2 0 1 0 0.01 0z',
  car: 'M5 16h14v-4l-2-5H7l-2 5z M5 12h14 M7 16v2 M17 16v2 M8 14h0.01 M16 14h0.01',
  eye: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z M12 9a3 3 0 1 0 0.01 0z',
  checkCircle: 'M12 3a9 9 0 1 0 0.01 0z M8 12l3 3 5-6',
} as const;

/**
 * Shared by all instances. SVG ids are document-wide, so two icons with the same gradient id would
 * both refer to the first one's gradient.
 */
let nextId = 0;

/** An icon drawn through the green-to-blue gradient, centred in a square 1.2 times its size. */
@Component({
  selector: 'q-gradient-effect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg [attr.width]="size() * 1.2" [attr.height]="size() * 1.2" viewBox="-2.4 -2.4 28.8 28.8" aria-hidden="true">
      <defs>
        <linearGradient [attr.id]="gradientId" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#89B852" />
          <stop offset="1" stop-color="#00A3E0" />
        </linearGradient>
      </defs>
      <path [attr.d]="path()" fill="none" [attr.stroke]="'url(#' + gradientId + ')'" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  `,
  styles: `:host { display: inline-flex; align-items: center; justify-content: center; }`,
})
export class GradientEffect {
  readonly icon = input<keyof typeof GRADIENT_ICONS>('date');
  /**
   * The size of the 24-unit drawing itself: 25 gives a 30-pixel SVG for 28.8 units, leaving 2.5
   * pixels of margin on each side.
   */
  readonly size = input<number>(25);
  protected readonly gradientId = `q-gradient-${nextId++}`;
  protected path(): string {
    return GRADIENT_ICONS[this.icon()];
  }
}
