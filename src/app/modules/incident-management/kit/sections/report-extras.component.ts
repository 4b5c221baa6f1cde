import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { openToolsInvolvedPage } from './sub-pages';
import { CorrectiveActionsComponent, DIVIDED_SECTION_STYLES } from './corrective-actions.component';
import { FieldLook, textOrNullText } from '../form-rules';
import { ReportFormModel } from '../report-form-model';
import { NameValueOption } from '../lookup-records';
import { SwipeDeleteRow } from '../../../../shared/widgets/swipe-row/swipe-delete-row.component';
import { AddButton } from '../../../../shared/widgets/buttons/add-button.component';
import { DefaultIndexToggle, LOCKED_TOGGLE_INDEX } from '../../../../shared/widgets/toggles/toggles.component';

/**
 * The tools involved and corrective actions of a report: rows as cards, the tools and corrective-action
 * pages for adding or changing one, removal by a swipe of the row while editable. On a read-only report the
 * "+" stays (while the switch is on) and does nothing, and a tap on a row opens it read-only.
 */
@Component({
  selector: 'q-report-extras',
  imports: [DefaultIndexToggle, SwipeDeleteRow, CorrectiveActionsComponent, AddButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showTools() && (toolsLook().visible || model().toolsRule.hiddenKeepsControls)) {
      <div class="section-head">
        <span class="label">@if (toolsLook().visible) {Any Tools Involved ?@if (toolsLook().must) {<span class="star">*</span>}}</span>
        @if (model().isToolsInvolved()) {
          <button qAddButton aria-label="Add tool" (click)="addTool()" data-testid="add-tool"></button>
        }
        <q-default-toggle [value]="model().isToolsInvolved()" [index]="model().readOnly ? locked : 0" (toggled)="model().setToolsInvolved($event.value)" label="Any Tools Involved ?" data-testid="tools-toggle" />
      </div>
      <hr />
      @for (tool of model().toolsInvolvedList(); track $index) {
        <q-swipe-delete-row deleteLabel="Remove tool" [removable]="rowsChange()" (opened)="editTool($index)" (removed)="model().removeTool($index)" data-testid="tool-row">{{ tool.description }}</q-swipe-delete-row>
      } @empty {
        <p class="empty">No Tools Added</p>
      }
    }

    @if (showActions()) {
      <q-corrective-actions [rows]="model().correctiveActions()" [locked]="model().readOnly" [addWhenLocked]="addActionWhenLocked()"
        (put)="model().putCorrectiveAction($event.action, $event.index)" (removed)="model().removeCorrectiveAction($event)" />
    }
  `,
  styles: [
    DIVIDED_SECTION_STYLES,
    `:host { display: block; margin: 0 16px; }
     .star { color: #ff0000; }`,
  ],
})
export class ReportExtrasComponent {
  readonly model = input.required<ReportFormModel>();
  readonly showTools = input(false);
  /** False for a report whose corrective actions are not on this screen. */
  readonly showActions = input(true);
  /** The corrective-action "+" stays on a read-only report (a tap adds nothing). */
  readonly addActionWhenLocked = input(false);
  readonly toolsLook = input<FieldLook>({ visible: true, must: false, required: false });
  readonly tools = input<ReadonlyArray<NameValueOption>>([]);
  readonly toolsBelongsTo = input<ReadonlyArray<NameValueOption>>([]);

  protected readonly locked = LOCKED_TOGGLE_INDEX;
  private readonly modals = inject(ModalController);

  /** Whether a swipe removes a row (and "+" opens the tools page). */
  rowsChange(): boolean {
    const model = this.model();
    return !model.readOnly || model.toolsRule.rowsChangeWhenReadOnly;
  }

  /** "+" (shown while the switch is on): on a read-only report it does nothing unless the module's rule lets rows change. */
  addTool(): void {
    if (this.rowsChange()) void this.editTool();
  }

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
    model.putTool({ description: textOrNullText(v['ToolsDesc']), tools: textOrNullText(v['Tools']), toolsBelong: textOrNullText(v['ToolsBelong']) }, index);
  }
}
