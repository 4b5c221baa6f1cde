/*
 * Draws one module as a square button and emits the whole module when it is clicked. The cell does
 * no navigating itself; whoever listens to `tapped` decides what opens.
 */
import { Component, computed, input, output } from '@angular/core';
import { HomePageModel } from '../models/home-page-model';
import { tilePicture } from '../common/tile-dispatch';

/** One module tile: its picture (or the no-image picture) and its description. */
@Component({
  selector: 'q-grid-cell',
  template: `
    <button type="button" class="tile" data-testid="home-tile" [attr.data-routing]="module().RoutingName" (click)="tapped.emit(module())">
      @if (picture().hasIcon) {
        <img class="icon" [src]="picture().src" alt="" width="45" height="45" />
        <span class="gap"></span>
      } @else {
        <img class="no-image" [src]="picture().src" alt="" width="60" height="60" data-testid="tile-no-image" />
      }
      <span class="text">{{ module().Description }}</span>
    </button>
  `,
  styles: `
    :host { display: block; aspect-ratio: 1 / 1; }
    .tile { width: 90%; height: 94%; margin: 3% 5%; border: 0; border-radius: 15px; background: #fff;
      box-shadow: 0 1px 2px rgba(0,0,0,.12), 0 6px 15px -10px rgba(0,0,0,.25);
      display: flex; flex-direction: column; align-items: center; justify-content: center; cursor: pointer; padding: 8px; }
    .gap { display: block; height: 16px; }
    .text { color: #000; text-align: center; max-width: 130px; font-family: Roboto, sans-serif; font-size: 14px; }
  `,
})
export class GetStructuredGridCell {
  readonly module = input.required<HomePageModel>();
  readonly tapped = output<HomePageModel>();
  /**
   * Computed lazily, so the required `module` input is not read before the parent has bound it.
   * With an icon the picture takes 45px plus a 16px gap, 61px in all; the no-image picture takes
   * 60px and no gap, so the description sits at nearly the same height in both.
   */
  readonly picture = computed(() => tilePicture(this.module().Iconname));
}
