import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';

/**
 * The title of every app bar: `<q-bar-title>{{ title }}</q-bar-title>` in the bar's toolbar.
 * It is centred on the whole bar, not on the room its buttons leave (a back arrow alone on the
 * left would push it to the right), and a title too long for the bar runs onto further lines
 * instead of ending in "…".
 */
@Component({
  selector: 'q-bar-title',
  imports: [IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-title><span class="text"><ng-content></ng-content></span></ion-title>`,
  styles: `
    :host { display: block; box-sizing: border-box; min-width: 0; }
    ion-title { padding-inline: 8px; text-align: center; }
    .text { display: block; white-space: normal; overflow-wrap: break-word; line-height: 1.2; padding: 4px 0; }
  `,
})
export class AppBarTitle {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const bar = this.host.closest('ion-toolbar');
      if (!bar || typeof ResizeObserver === 'undefined') return;
      // The buttons at either side may differ in width (and change: a badge, a hidden action):
      // the wider side is matched by padding on the other. The first balance is made before the
      // bar is first drawn; later ones wait for the next frame, as a change of padding made
      // within the observer's own callback would be reported again in the same frame.
      let frame = 0;
      const observer = new ResizeObserver(() => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.balance(bar));
      });
      observer.observe(bar);
      observer.observe(this.host, { box: 'border-box' });
      destroyRef.onDestroy(() => {
        observer.disconnect();
        cancelAnimationFrame(frame);
      });
      this.balance(bar);
    });
  }

  private balance(bar: Element): void {
    const outer = bar.getBoundingClientRect();
    const own = this.host.getBoundingClientRect();
    if (!outer.width || !own.width) return;
    const left = own.left - outer.left;
    const right = outer.right - own.right;
    // Never so much that a long title is squeezed into a sliver: it then sits a little off centre.
    const most = own.width / 4;
    this.host.style.paddingLeft = `${Math.round(Math.min(most, Math.max(0, right - left)))}px`;
    this.host.style.paddingRight = `${Math.round(Math.min(most, Math.max(0, left - right)))}px`;
  }
}
