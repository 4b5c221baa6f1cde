/*
 * Draws one journey as a card of labelled lines with its status beside them. The parent hands the
 * journey in as a signal input, and the attributes, the SOS flag and the status colour are
 * computed from it in that order, so a new journey redraws the card without a further call. The
 * SOS flag drives both the red left border and the status colour, which keeps the two in step.
 * Optional reads in the template let the card render when the attributes are missing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { utcDateTime } from '../../common/journey-dates';
import { Features } from '../../models/supervisor-journeys-list';

/**
 * Also inserted into the component's styles, so the card's border and the status text share one
 * red.
 */
export const SOS_RED = '#d80100';
export const STATUS_GREEN = '#00b52b';

/** One journey of the supervisor's list (`MySVJourneySharedListItem`); SOS in red, the others green. */
@Component({
  selector: 'q-supervisor-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" data-testid="supervisor-row" [class.sos]="isSos()">
      <div class="lines">
        <div><b>Journey ID: </b><span>{{ a()?.JOURNEY_ID ?? '' }}</span></div>
        <div><b>Driver: </b><span>{{ a()?.DRIVER ?? '' }}</span></div>
        <div><b>Mobile: </b><span>{{ a()?.MOBILE_PHONE ?? '' }}</span></div>
        <div><b>Passengers: </b><span>{{ a()?.PASSENGERS ?? 'No passengers' }}</span></div>
        <div><b>Purpose: </b><span>{{ a()?.PURPOSE ?? '' }}</span></div>
        <div><b>Departure Date: </b><span>{{ date(a()?.DEPARTURE_DATE) }}</span></div>
        <div><b>Arrival Date: </b><span>{{ date(a()?.ARRIVAL_DATE) }}</span></div>
      </div>
      <span class="status" data-testid="supervisor-status" [style.color]="colour()">{{ a()?.STATUS ?? '' }}</span>
    </div>
  `,
  styles: `
    :host { display: block; padding: 5px 10px; }
    .card { display: flex; align-items: center; gap: 8px; background: #fff; border-radius: 10px; padding: 10px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
    .card.sos { border-left: 4px solid ${SOS_RED}; }
    .lines { flex: 1; min-width: 0; font-size: 14px; color: #333; display: flex; flex-direction: column; gap: 4px; }
    .lines div { overflow-wrap: anywhere; }
    .lines span { font-weight: 500; }
    .status { flex: none; font-weight: 700; font-size: 14px; }
    @media (min-width: 601px) and (min-height: 601px) { .lines { font-size: 15px; gap: 8px; } }
  `,
})
export class MySVJourneySharedListItem {
  readonly feature = input.required<Features>();
  protected readonly a = computed(() => this.feature().attributes);
  /**
   * An exact, case-sensitive match: 'SOS' turns the card red, while 'sos', another status or
   * missing attributes give false and with it the green colour.
   */
  readonly isSos = computed(() => this.a()?.STATUS === 'SOS');
  readonly colour = computed(() => (this.isSos() ? SOS_RED : STATUS_GREEN));
  protected date(ms: number | undefined): string {
    return utcDateTime(ms);
  }
}
