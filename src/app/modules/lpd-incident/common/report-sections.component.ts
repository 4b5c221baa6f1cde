import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DetailViewWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { CorrectiveActionsComponent } from '../../incident-management/kit/sections/corrective-actions.component';
import { ReportedBy } from '../../incident-management/models/reported-by';
import { LpdReportExtras } from './report-extras';

const SECTION_STYLES = `
  :host { display: block; padding-top: 8px; box-sizing: border-box; max-width: 100%; }
`;

/**
 * "Corrective Actions" of an LPD report in its headed look, on the report's extras: the last row
 * stays (with a message). Locked, rows open read-only and nothing is added or removed; the "+"
 * then stays on screen only with `addWhenLocked`.
 */
@Component({
  selector: 'q-lpd-corrective-actions',
  imports: [CorrectiveActionsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-corrective-actions look="headed" [rows]="extras().actions()" [locked]="locked()" [addWhenLocked]="addWhenLocked()"
      (put)="extras().putAction($event.action, $event.index)" (removed)="extras().removeAction($event)" />
  `,
  styles: SECTION_STYLES,
})
export class LpdCorrectiveActionsComponent {
  readonly extras = input.required<LpdReportExtras>();
  readonly locked = input(false);
  readonly addWhenLocked = input(false);
}

/** "Reported By": the organisation (after `lead`, two blanks by default) and name of the reporter record `by`. */
@Component({
  selector: 'q-lpd-reported-by',
  imports: [DetailViewWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">Reported By</h2>
    <q-detail-view label="Organization" [value]="lead() + (by().ORGTX ?? '')" />
    <q-detail-view label="Requested By" [value]="by().ENAM ?? ''" />
  `,
  styles: SECTION_STYLES,
})
export class LpdReportedByComponent {
  readonly by = input.required<ReportedBy>();
  readonly lead = input('  ');
}
