import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { openCorrectiveActionPage, openToolsInvolvedPage } from './sub-pages';
import { asDate, FieldLook, textOrEmpty } from '../form-rules';
import { profileText, ReportFormModel } from '../report-form-model';
import { NameValueOption } from '../lookup-records';
import { SwipeDeleteRow } from '../../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { DefaultIndexToggle, LOCKED_TOGGLE_INDEX } from '../../../../shared/widgets/toggles/toggles.component';

/**
 * The tools involved and corrective actions of a report: rows as cards, the tools and corrective-action
 * pages for adding or changing one, removal by a swipe of the row while editable. Read-only reports show the rows only.
 */
@Component({
  selector: 'q-report-extras',
  imports: [IonButton, DefaultIndexToggle, SwipeDeleteRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showTools() && toolsLook().visible) {
      <div class="section-head">
        <span class="label">Any Tools Involved ?@if (toolsLook().must) {<span class="star">*</span>}</span>
        @if (model().isToolsInvolved() && !model().readOnly) {
          <ion-button size="small" fill="clear" (click)="editTool()" data-testid="add-tool">+</ion-button>
        }
        <q-default-toggle [value]="model().isToolsInvolved()" [index]="model().readOnly ? locked : 0" (toggled)="model().setToolsInvolved($event.value)" label="Any Tools Involved ?" data-testid="tools-toggle" />
      </div>
      <hr />
      @for (tool of model().toolsInvolvedList(); track $index) {
        <q-swipe-delete-row deleteLabel="Remove tool" [removable]="!model().readOnly" (opened)="editTool($index)" (removed)="model().removeTool($index)" data-testid="tool-row">{{ tool.description }}</q-swipe-delete-row>
      } @empty {
        <p class="empty">No Tools Added</p>
      }
    }

    @if (showActions()) {
    <div class="section-head">
      <h2 class="q-section-heading q-in-row">Corrective Actions</h2>
      @if (!model().readOnly) { <ion-button size="small" fill="clear" (click)="editAction()" data-testid="add-action">+</ion-button> }
    </div>
    <hr />
    @for (action of model().correctiveActions(); track $index) {
      <q-swipe-delete-row deleteLabel="Remove corrective action" [removable]="!model().readOnly" (opened)="editAction($index)" (removed)="model().removeCorrectiveAction($index)" data-testid="action-row">{{ action.description }}</q-swipe-delete-row>
    } @empty {
      <p class="empty">No Corrective Actions</p>
    }
    }
  `,
  styles: `
    :host { display: block; margin: 0 16px; }
    .section-head { display: flex; align-items: center; gap: 8px; margin-top: 12px; }
    .label { flex: 1; font-weight: 600; color: #333; }
    .star { color: #ff0000; }
    /* The section divider under the heading row. */
    hr { border: 0; border-top: 2px solid #00a3e0; margin: 4px 0 8px; }
    .empty { color: #666; margin: 4px 0 8px; }
  `,
})
export class ReportExtrasComponent {
  readonly model = input.required<ReportFormModel>();
  readonly showTools = input(false);
  /** False for a report whose corrective actions are not on this screen. */
  readonly showActions = input(true);
  readonly toolsLook = input<FieldLook>({ visible: true, must: false, required: false });
  readonly tools = input<ReadonlyArray<NameValueOption>>([]);
  readonly toolsBelongsTo = input<ReadonlyArray<NameValueOption>>([]);

  protected readonly locked = LOCKED_TOGGLE_INDEX;
  private readonly modals = inject(ModalController);

  /** Adds (no index) or changes a tool on the tools page. */
  async editTool(index?: number): Promise<void> {
    const model = this.model();
    const row = index === undefined ? undefined : model.toolsInvolvedList()[index];
    const result = await openToolsInvolvedPage(this.modals, {
      readOnly: model.readOnly,
      description: row?.description ?? '',
      toolsBelong: row?.toolsBelong ?? '',
      tools: row?.tools ?? '',
      toolsList: [...this.tools()],
      toolsBelongsToList: [...this.toolsBelongsTo()],
      visibilityTab: model.basicInfoTab,
    });
    if (!result || model.readOnly) return;
    const v = result.tool_item.value as Record<string, unknown>;
    model.putTool({ description: textOrEmpty(v['ToolsDesc']), tools: textOrEmpty(v['Tools']), toolsBelong: textOrEmpty(v['ToolsBelong']) }, index);
  }

  /** Adds (no index) or changes a corrective action on the corrective-action page. */
  async editAction(index?: number): Promise<void> {
    const model = this.model();
    const row = index === undefined ? undefined : model.correctiveActions()[index];
    const result = await openCorrectiveActionPage(this.modals, {
      readOnly: model.readOnly,
      description: row?.description ?? '',
      responsiblePerson: row?.responsiblePerson ?? profileText(UserInfoState.userInfoState, 'BadgeNo'),
      dueDate: row?.dueDate ?? new Date(),
      alreadyImplemented: row ? row.alreadyImplemented === 'true' : false,
    });
    if (!result || model.readOnly) return;
    const v = result.corrective_action_data.value as Record<string, unknown>;
    const due = asDate(v['dueDate']) ?? row?.dueDate ?? new Date();
    model.putCorrectiveAction(
      { description: textOrEmpty(v['description']), responsiblePerson: textOrEmpty(v['responsiblePerson']), dueDate: due, alreadyImplemented: String(v['alreadyImplemented'] === true || v['alreadyImplemented'] === 'true') },
      index,
    );
  }
}
