import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DetailViewWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { CorrectiveActionsComponent } from '../../incident-management/kit/sections/corrective-actions.component';
import { LpdReportExtras } from './report-extras';

const SECTION_STYLES = `
  :host { display: block; padding-top: 8px; box-sizing: border-box; max-width: 100%; }
`;

/**
 * "Corrective Actions" of an LPD report in its headed look, on the report's extras: the last row
 * stays (with a message). Locked, rows open read-only and nothing is added or removed.
 */
@Component({
  selector: 'q-lpd-corrective-actions',
  imports: [CorrectiveActionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-corrective-actions look="headed" [rows]="extras().actions()" [locked]="locked()"
      (put)="extras().putAction($event.action, $event.index)" (removed)="extras().removeAction($event)" />
  `,
  styles: SECTION_STYLES,
})
export class LpdCorrectiveActionsComponent {
  readonly extras = input.required<LpdReportExtras>();
  readonly locked = input(false);
}

/** "Reported By": the reporter's organisation (after `lead`, two blanks by default) and name. */
@Component({
  selector: 'q-lpd-reported-by',
  imports: [DetailViewWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Reported By</h2>
    <q-detail-view label="Organization" [value]="lead() + (extras().reportedBy().ORGTX ?? '')" />
    <q-detail-view label="Requested By" [value]="extras().reportedBy().ENAM ?? ''" />
  `,
  styles: SECTION_STYLES,
})
export class LpdReportedByComponent {
  readonly extras = input.required<LpdReportExtras>();
  readonly lead = input('  ');
}
