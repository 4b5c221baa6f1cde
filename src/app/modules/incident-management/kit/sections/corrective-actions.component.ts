import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { profileText } from '../../../../core/models/usergroup-model';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { SwipeDeleteRow } from '../../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { CorrectiveAction } from '../report-rows';
import { actionFromPage } from './corrective-action-rows';
import { openCorrectiveActionPage } from './sub-pages';

/** The head of a section in the divided look: its label, the "+" at its right, a rule below. */
export const DIVIDED_SECTION_STYLES = `
  .section-head { display: flex; align-items: center; gap: 8px; margin-top: 12px; }
  .label { flex: 1; font-weight: 600; color: #333; }
  /* The section divider under the heading row. */
  hr { border: 0; border-top: 2px solid #00a3e0; margin: 4px 0 8px; }
  .empty { color: #666; margin: 4px 0 8px; }
`;

/** A row added or changed on the corrective-action page; no index for a new row. */
export interface CorrectiveActionPut {
  action: CorrectiveAction;
  index?: number;
}

/**
 * "Corrective Actions" of a report: the add button, one card per row (a tap opens it on the
 * corrective-action page, a sideways swipe asks to remove it) or "No Corrective Actions". Locked,
 * rows open read-only and nothing is added or removed. The host keeps the rows: it takes `put`
 * and `removed` (and decides whether the last row may go). `look` is the report's own: "divided"
 * (a label and a rule) or "headed" (a blue heading with a round button, the master incident,
 * motor vehicle and material release reports, whose ids start with "lpd-").
 */
@Component({
  selector: 'q-corrective-actions',
  imports: [AddButton, SwipeDeleteRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.headed]': "look() === 'headed'" },
  template: `
    @if (look() === 'headed') {
      <div class="row-head">
        <h2 class="q-section-heading q-in-row">Corrective Actions</h2>
        @if (!locked() || addWhenLocked()) {
          <button qAddButton aria-label="Add corrective action" (click)="edit()" data-testid="lpd-add-action"></button>
        }
      </div>
    } @else {
      <div class="section-head">
        <h2 class="q-section-heading q-in-row">Corrective Actions</h2>
        @if (!locked() || addWhenLocked()) { <button qAddButton aria-label="Add corrective action" (click)="edit()" data-testid="add-action"></button> }
      </div>
      <hr />
    }
    @for (a of rows(); track $index; let i = $index) {
      <q-swipe-delete-row class="action-row" deleteLabel="Remove corrective action" [removable]="!locked()" (opened)="edit(i)" (removed)="removed.emit(i)" [attr.data-testid]="rowTestId()">{{ a.description }}</q-swipe-delete-row>
    } @empty {
      <p [class]="look() === 'headed' ? 'none' : 'empty'">No Corrective Actions</p>
    }
  `,
  styles: [
    DIVIDED_SECTION_STYLES,
    `:host { display: block; }
     .row-head { display: flex; align-items: center; justify-content: space-between; margin: 0 16px 9px; padding: 4px 0 5px; border-bottom: 2px solid #00a3e0; }
     :host(.headed) .action-row { display: block; margin: 8px 16px; }
     .none { margin: 12px 16px; color: #666; font: 14px Roboto, sans-serif; }`,
  ],
})
export class CorrectiveActionsComponent {
  readonly rows = input.required<readonly CorrectiveAction[]>();
  readonly locked = input(false);
  /** Keeps the "+" on screen on a locked report, where a tap adds nothing. */
  readonly addWhenLocked = input(false);
  readonly look = input<'divided' | 'headed'>('divided');
  readonly put = output<CorrectiveActionPut>();
  readonly removed = output<number>();

  protected readonly rowTestId = computed(() => (this.look() === 'headed' ? 'lpd-action' : 'action-row'));
  private readonly modals = inject(ModalController);

  /** Adds (no index) or opens a corrective action on the corrective-action page. */
  async edit(index?: number): Promise<void> {
    const locked = this.locked();
    if (index === undefined && locked) return;
    const row = index === undefined ? undefined : this.rows()[index];
    const result = await openCorrectiveActionPage(this.modals, {
      readOnly: locked,
      description: row?.description ?? '',
      responsiblePerson: row?.responsiblePerson ?? profileText(UserInfoState.userInfoState, 'BadgeNo'),
      dueDate: row?.dueDate ?? new Date(),
      alreadyImplemented: row?.alreadyImplemented === 'true',
    });
    if (!result || locked) return;
    this.put.emit({ action: actionFromPage(result.corrective_action_data.getRawValue() as Record<string, unknown>, row), index });
  }
}
