import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { SwipeDeleteRow } from '../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { DetailViewWidget } from '../../../shared/widgets/detail/detail-rows.component';
import { textOrEmpty } from '../../incident-management/kit/form-rules';
import { CorrectiveAction } from '../../incident-management/kit/report-rows';
import { openCorrectiveActionPage } from '../../incident-management/kit/sections/sub-pages';
import { LpdReportExtras } from './report-extras';

const SECTION_STYLES = `
  :host { display: block; padding-top: 8px; box-sizing: border-box; max-width: 100%; }
`;

/**
 * "Corrective Actions" of an LPD report: the add button, one card per row (a tap opens it, a
 * sideways swipe removes it, never the last one) or "No Corrective Actions". Locked, rows open read-only
 * and nothing is added or removed.
 */
@Component({
  selector: 'q-lpd-corrective-actions',
  imports: [SwipeDeleteRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row-head">
      <h2 class="q-section-heading q-in-row">Corrective Actions</h2>
      @if (!locked()) {
        <button type="button" class="add" aria-label="Add corrective action" (click)="edit()" data-testid="lpd-add-action">+</button>
      }
    </div>
    @for (a of extras().actions(); track $index; let i = $index) {
      <q-swipe-delete-row class="action-row" deleteLabel="Remove corrective action" [removable]="!locked()" (opened)="edit(i, a)" (removed)="extras().removeAction(i)" data-testid="lpd-action">{{ a.description }}</q-swipe-delete-row>
    } @empty {
      <p class="none">No Corrective Actions</p>
    }
  `,
  styles: [
    SECTION_STYLES,
    `.row-head { display: flex; align-items: center; justify-content: space-between; margin: 0 16px 9px; padding: 4px 0 5px; border-bottom: 2px solid #00a3e0; }
     .add { width: 44px; height: 44px; border: 0; border-radius: 50%; background: #00a3e0; color: #fff; font-size: 24px; }
     .action-row { display: block; margin: 8px 16px; }
     .none { margin: 12px 16px; color: #666; font: 14px Roboto, sans-serif; }`,
  ],
})
export class LpdCorrectiveActionsComponent {
  readonly extras = input.required<LpdReportExtras>();
  readonly locked = input(false);
  private readonly modals = inject(ModalController);

  /** Adds a corrective action (no row given) or opens one. */
  async edit(index?: number, row?: CorrectiveAction): Promise<void> {
    const extras = this.extras();
    if (index === undefined && this.locked()) return;
    const result = await openCorrectiveActionPage(this.modals, {
      readOnly: this.locked(),
      description: row?.description ?? '',
      responsiblePerson: row?.responsiblePerson ?? extras.defaultResponsible(),
      dueDate: row?.dueDate ?? new Date(),
      alreadyImplemented: row?.alreadyImplemented === 'true',
    });
    if (!result) return;
    const value = result.corrective_action_data.getRawValue() as Record<string, unknown>;
    const due = value['dueDate'] instanceof Date ? value['dueDate'] : new Date(textOrEmpty(value['dueDate']));
    const implemented = value['alreadyImplemented'] === true || value['alreadyImplemented'] === 'true';
    extras.putAction(
      { description: textOrEmpty(value['description']), responsiblePerson: textOrEmpty(value['responsiblePerson']), dueDate: due, alreadyImplemented: implemented ? 'true' : 'false' },
      index,
    );
  }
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
