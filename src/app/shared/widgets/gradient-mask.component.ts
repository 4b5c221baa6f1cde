import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An icon picture tinted with a radial gradient from the brand green at the left centre to the
 * accent blue at the edge. `src` is the icon's image; `color` is accepted and has no effect.
 */
@Component({
  selector: 'q-linear-gradient-mask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="mask" role="img" [attr.aria-label]="alt()" [style.width.px]="size()" [style.height.px]="size()"
    [style.mask-image]="mask()" [style.-webkit-mask-image]="mask()"></span>`,
  styles: `
    :host { display: inline-flex; }
    .mask { display: inline-block; background: radial-gradient(circle at 0% 50%, #89b852 0%, #00a3e0 100%);
            mask-size: contain; mask-repeat: no-repeat; mask-position: center;
            -webkit-mask-size: contain; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
  `,
})
export class LinearGradientMask {
  readonly src = input<string>('');
  readonly size = input<number>(24);
  readonly alt = input<string>('');
  readonly color = input<string | null>(null);
  protected readonly mask = computed(() => `url("${this.src().replace(/["\\\n\r]/g, '')}")`);
}
