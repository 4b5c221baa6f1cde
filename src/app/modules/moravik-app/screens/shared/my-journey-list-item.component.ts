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
    <div class="card" data-testid="journey-row" role="button" tabindex="0" (click)="open()" (keydown.enter)="open()">
      <div class="icon">
        @if (checked()) {
          <q-gradient-effect icon="checkCircle" [size]="24" data-testid="journey-icon-check" />
        } @else {
          <q-linear-gradient-mask src="assets/images/home_icons/moravik_car.svg" [size]="28" alt="Journey" data-testid="journey-icon-car" />
        }
      </div>
      <div class="lines">
        <div><b>Journey Name: </b><span>{{ journey().journeyName ?? '' }}</span></div>
        <div><b>Journey ID: </b><span>{{ journey().journeyId ?? '' }}</span></div>
        <div><b>Journey Status: </b><span data-testid="journey-status">{{ journey().journeyStatus?.status ?? '' }}</span></div>
        <div><b>Departure Date: </b><span>{{ date(journey().departureDate) }}</span></div>
        <div><b>Arrival Date: </b><span>{{ date(journey().arrivalDate) }}</span></div>
      </div>
      <button type="button" class="arrow" aria-label="Open journey" (click)="$event.stopPropagation()">›</button>
    </div>
  `,
  styles: `
    :host { display: block; padding: 5px 10px; }
    .card { cursor: pointer; display: flex; align-items: center; gap: 10px; background: #fff; border-radius: 10px; padding: 10px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
    .icon { flex: none; width: 32px; display: flex; justify-content: center; }
    .lines { flex: 1; min-width: 0; font-size: 14px; color: #333; display: flex; flex-direction: column; gap: 4px; overflow-wrap: anywhere; }
    .lines b { font-weight: 700; }
    .lines span { font-weight: 500; }
    .arrow { flex: none; width: 30px; height: 30px; border: 0; background: transparent; font-size: 28px; line-height: 1; color: #00a3e0; }
    @media (min-width: 601px) and (min-height: 601px) { .lines { font-size: 15px; gap: 8px; } }
  `,
})
export class MyJourneySharedListItem {
  readonly journey = input.required<Data>();
  private readonly nav = inject(NavController, { optional: true });

  /** The journey in the plan page, read-only with the actions its status allows. */
  open(): void {
    const id = this.journey().journeyId;
    if (id === undefined) return;
    void this.nav?.navigateForward(`/moravikM/journey/${encodeURIComponent(String(id))}`);
  }
  protected checked(): boolean {
    const status = this.journey().journeyStatus?.status;
    return status === 'Active' || status === 'Late';
  }
  protected date(ms: number | undefined): string {
    return localDateTime(ms);
  }
}
