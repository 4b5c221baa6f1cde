import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AddButton } from '../../../shared/widgets/buttons/add-button.component';
import { DetailViewWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { SwipeDeleteRow } from '../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { CorrectiveActionsComponent, DIVIDED_SECTION_STYLES } from '../../incident-management/kit/sections/corrective-actions.component';
import { ReportedBy } from '../../incident-management/models/reported-by';
import { LpdReportExtras } from './report-extras';

const SECTION_STYLES = `
  :host { display: block; padding-top: 8px; box-sizing: border-box; max-width: 100%; }
`;

/**
 * "Corrective Actions" as the kit draws them, but with `addWhenLocked` its "+" stays on screen on
 * a locked report, where a tap on it adds nothing (the motor vehicle, material release and other
 * incident reports keep it so; the master incident hides it).
 */
@Component({
  selector: 'q-lpd-action-list',
  imports: [AddButton, SwipeDeleteRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.headed]': "look() === 'headed'" },
  template: `
    <div [class]="look() === 'headed' ? 'row-head' : 'section-head'">
      <h2 class="q-section-heading q-in-row">Corrective Actions</h2>
      @if (!locked() || addWhenLocked()) {
        <button qAddButton aria-label="Add corrective action" (click)="edit()" [attr.data-testid]="look() === 'headed' ? 'lpd-add-action' : 'add-action'"></button>
      }
    </div>
    @if (look() !== 'headed') { <hr /> }
    @for (a of rows(); track $index; let i = $index) {
      <q-swipe-delete-row class="action-row" deleteLabel="Remove corrective action" [removable]="!locked()" (opened)="edit(i)" (removed)="removed.emit(i)" [attr.data-testid]="rowTestId()">{{ a.description }}</q-swipe-delete-row>
    } @empty {
      <p [class]="look() === 'headed' ? 'none' : 'empty'">No Corrective Actions</p>
    }
  `,
  styles: [
    DIVIDED_SECTION_STYLES,
    `:host { display: block; }
     :host(:not(.headed)) { margin: 0 16px; }
     .row-head { display: flex; align-items: center; justify-content: space-between; margin: 0 16px 9px; padding: 4px 0 5px; border-bottom: 2px solid #00a3e0; }
     :host(.headed) .action-row { display: block; margin: 8px 16px; }
     .none { margin: 12px 16px; color: #666; font: 14px Roboto, sans-serif; }`,
  ],
})
export class LpdActionListComponent extends CorrectiveActionsComponent {
  readonly addWhenLocked = input(false);
}

/**
 * "Corrective Actions" of an LPD report in its headed look, on the report's extras: the last row
 * stays (with a message). Locked, rows open read-only and nothing is added or removed; the "+"
 * then stays on screen only with `addWhenLocked`.
 */
@Component({
  selector: 'q-lpd-corrective-actions',
  imports: [LpdActionListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-lpd-action-list look="headed" [rows]="extras().actions()" [locked]="locked()" [addWhenLocked]="addWhenLocked()"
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
