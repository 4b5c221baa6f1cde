/*
 * Draws one journey as a card and opens it when the main part is tapped. The journey comes in as a
 * required input and the template reads it directly, with empty text for a missing name, id or
 * status. The status also picks the icon, and the two dates go through a shared formatter. The
 * component keeps no state of its own, so a new input value is enough to change the card.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GradientEffect } from '../../../incident-management/screens/gradient-effect.component';
import { LinearGradientMask } from '../../../../shared/widgets/gradient-mask.component';
import { localDateTime } from '../../common/journey-dates';
import { Data } from '../../models/my-journey-model';

/** One journey of the user's list (`MyJourneySharedListItem`): status icon, five lines, an arrow. */
@Component({
  selector: 'q-my-journey-list-item',
  imports: [GradientEffect, LinearGradientMask],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The card holds two buttons side by side: the journey itself, which opens it, and the arrow. -->
    <div class="card" data-testid="journey-row">
      <button type="button" class="open" data-testid="journey-open" (click)="open()">
        <span class="icon">
          @if (checked()) {
            <q-gradient-effect icon="checkCircle" [size]="24" data-testid="journey-icon-check" />
          } @else {
            <q-linear-gradient-mask src="assets/images/home_icons/moravik_car.svg" [size]="28" alt="Journey" data-testid="journey-icon-car" />
          }
        </span>
        <span class="lines">
          <span><b>Journey Name: </b><span>{{ journey().journeyName ?? '' }}</span></span>
          <span><b>Journey ID: </b><span>{{ journey().journeyId ?? '' }}</span></span>
          <span><b>Journey Status: </b><span data-testid="journey-status">{{ journey().journeyStatus?.status ?? '' }}</span></span>
          <span><b>Departure Date: </b><span>{{ date(journey().departureDate) }}</span></span>
          <span><b>Arrival Date: </b><span>{{ date(journey().arrivalDate) }}</span></span>
        </span>
      </button>
      <!-- The forward arrow does nothing when pressed. -->
      <button type="button" class="arrow" aria-label="Open journey" data-testid="journey-arrow">›</button>
    </div>
  `,
  styles: `
    :host { display: block; padding: 5px 10px; }
    .card { display: flex; align-items: stretch; background: #fff; border-radius: 10px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
    .open { flex: 1; min-width: 0; display: flex; align-items: center; gap: 10px; padding: 10px 0 10px 10px; border: 0; background: transparent;
      border-radius: 10px 0 0 10px; font: inherit; text-align: left; cursor: pointer; color: inherit; }
    .icon { flex: none; width: 32px; display: flex; justify-content: center; }
    .lines { flex: 1; min-width: 0; font-size: 14px; color: #333; display: flex; flex-direction: column; gap: 4px; overflow-wrap: anywhere; }
    .lines > span { display: block; }
    .lines b { font-weight: 700; }
    .lines span span { font-weight: 500; }
    /* The 30 point arrow in a 44 wide tap area as tall as the card. */
    .arrow { flex: none; width: 44px; min-height: 44px; border: 0; background: transparent; font-size: 28px; line-height: 1; color: #00a3e0; padding: 0; border-radius: 0 10px 10px 0; }
    @media (min-width: 601px) and (min-height: 601px) { .lines { font-size: 15px; gap: 8px; } }
  `,
})
export class MyJourneySharedListItem {
  /**
   * Required, so a parent that leaves it out is an error. The fields inside may still be missing,
   * which the methods below allow for.
   */
  readonly journey = input.required<Data>();
  /**
   * Optional, so the card also renders where no NavController is provided; a tap then does
   * nothing.
   */
  private readonly nav = inject(NavController, { optional: true });

  /** The journey in the plan page, read-only with the actions its status allows. */
  open(): void {
    const id = this.journey().journeyId;
    // Tests for undefined and not for a falsy value, so an id of 0 would still open. Without an id
    // there is no address to build.
    if (id === undefined) return;
    // Encoding keeps the id within one path segment: 10431 gives /moravikM/journey/10431, while a
    // slash inside an id would become %2F instead of starting a new segment.
    void this.nav?.navigateForward(`/moravikM/journey/${encodeURIComponent(String(id))}`);
  }
  protected checked(): boolean {
    const status = this.journey().journeyStatus?.status;
    // The match is exact, including upper and lower case. "Active" and "Late" show the check mark;
    // other statuses, and a journey without one, show the car.
    return status === 'Active' || status === 'Late';
  }
  /**
   * Hands a missing date on unchanged, so localDateTime decides what is shown for it.
   */
  protected date(ms: number | undefined): string {
    return localDateTime(ms);
  }
}
