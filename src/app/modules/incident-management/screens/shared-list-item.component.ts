/*
 * Draws one incident as a tappable card from its single input, and on a tap hands that row to
 * `navigationRoute` together with a callback that navigates. The picture and the title are derived
 * from the row by signals, and absent values are drawn as empty text. The height is a contract
 * with the windowed list: the host is 132px including its 1px divider, the card fills the other
 * 131px, and longer texts are cut instead of making the row grow. A change to that height has to
 * be made in the styles and in `ROW_HEIGHT` together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { navigationRoute, rowIcon } from '../common/row-dispatch';
import { ListPageModel } from '../models/listing-page-model';
import { GradientEffect } from './gradient-effect.component';

/** The fixed height of a row card and its divider (as in the styles below), which the windowed list relies on. */
export const ROW_HEIGHT = 132;

/** One incident row: type picture, id and type, title, status, date, time and place. Tapping opens its module. */
@Component({
  selector: 'q-shared-list-item',
  imports: [GradientEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="card" data-testid="incident-row" [attr.data-type]="row().IncidentType ?? ''" (click)="open()">
      <div class="top">
        <div class="pic"><img [src]="'assets/images/' + icon()" alt="" width="61" height="61" /></div>
        <div class="texts">
          <div class="title">{{ title() }}</div>
          <div class="description">{{ row().IncidentTitle ?? '' }}</div>
          <div class="status">{{ row().IncStatusDesc ?? '' }}</div>
        </div>
      </div>
      <div class="foot">
        <span class="group"><q-gradient-effect icon="date" [size]="25" /><span>{{ row().IncidentDate ?? '' }}</span></span>
        <span class="group"><q-gradient-effect icon="time" [size]="25" /><span>{{ row().IncidentTime ?? '' }}</span></span>
        <span class="group"><q-gradient-effect icon="place" [size]="25" /><span class="place">{{ row().LocDesc ?? '' }}</span></span>
      </div>
    </button>
  `,
  styles: `
    :host { display: block; height: 132px; box-sizing: border-box; border-bottom: 1px solid #e0e0e0; }
    .card { all: unset; box-sizing: border-box; display: flex; flex-direction: column; width: calc(100vw - 32px); max-width: 100%;
            height: 131px; padding: 8px 4px; cursor: pointer; font-family: Roboto, sans-serif; overflow: hidden; }
    .top { display: flex; gap: 10px; min-height: 0; }
    .pic { flex: none; width: 75px; height: 75px; border-radius: 25px; background: #f3f3f3; display: flex; align-items: center; justify-content: center; }
    .pic img { width: 61px; height: 61px; }
    .texts { min-width: 0; flex: 1; }
    .title { color: #000; font-size: 14px; font-weight: 700; line-height: 17px; max-height: 34px; overflow: hidden;
             display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
    .description { margin-top: 10px; font-size: 16px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: #333; }
    .status { color: #00b52b; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .foot { display: flex; justify-content: space-evenly; align-items: center; margin-top: 4px; font-size: 12px; color: #333; }
    .group { display: inline-flex; align-items: center; gap: 2px; min-width: 0; }
    .place { max-width: 35vw; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  `,
})
export class SharedListItem {
  /**
   * The list tracks its rows by position, so while scrolling an existing component is given
   * another incident instead of being built anew. Whatever is shown must therefore be derived from
   * this signal and not be copied once at the start.
   */
  readonly row = input.required<ListPageModel>();
  private readonly router = inject(Router);
  protected readonly icon = computed(() => rowIcon(this.row().IncidentType));
  /**
   * Gives, for example, "000000000001 - Near Miss". A missing part leaves its side empty, and the
   * separator stays.
   */
  protected readonly title = computed(() => `${this.row().IncidentId ?? ''} - ${this.row().IncTypeDesc ?? ''}`);

  open(): Promise<boolean> {
    // The row is read at the moment of the tap, so a reused component opens the incident it shows
    // now. For a row of type NMS the route is `/incidentModule/near-miss`, with the details passed
    // as navigation state.
    return navigationRoute(this.row(), (path, state) => this.router.navigateByUrl(path, { state }));
  }
}
