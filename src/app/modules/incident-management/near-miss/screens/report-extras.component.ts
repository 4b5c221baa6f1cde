/*
 * Shows a report's tools and corrective actions as cards and edits one row of each kind at a time.
 * Opening an editor copies the row into a draft signal, the inputs change that draft, and saving
 * checks it and hands a new row to the report model. The model owns both lists and the read-only
 * state; the component owns only the two drafts. A null draft means that its editor is closed, and
 * the tool and action editors open and close independently.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonToggle } from '@ionic/angular';
import { UserInfoState } from '../../../../core/common/user-info-state';
import { Platform } from '../../../../core/platform/platform';
import { FieldLook } from '../common/form-rules';
import { profileText, ReportFormModel } from '../common/report-form-model';
import { NameValueOption } from '../models/lookup-records';

/**
 * The editable copy behind the tool editor. The inputs write into this object directly through
 * ngModel, so the stored row stays unchanged until saveTool, and Cancel only has to drop the
 * draft.
 */
interface ToolDraft {
  /**
   * Position of the edited row in the model's list, or undefined for a new row. Position 0 is a
   * valid row, so test against undefined and not for truthiness.
   */
  index: number | undefined;
  description: string;
  tools: string;
  toolsBelong: string;
}
/**
 * The editable copy of a corrective action, in the types the inputs need: the due date is
 * "yyyy-mm-dd" text and the checkbox a real boolean, whereas the model takes a Date and the text
 * 'true' or 'false'.
 */
interface ActionDraft {
  index: number | undefined;
  description: string;
  responsiblePerson: string;
  dueDate: string;
  alreadyImplemented: boolean;
}

/**
 * Uses the local year, month and day, with 1 added because getMonth counts from 0: 5 January 2024
 * gives "2024-01-05". toISOString would convert to UTC first and could name the day before or
 * after.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The tools involved and corrective actions of a report: rows as cards, an editor for adding
 * or changing one, removal while editable. Read-only reports show the rows only.
 */
@Component({
  selector: 'q-report-extras',
  imports: [FormsModule, IonButton, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showTools() && toolsLook().visible) {
      <div class="section-head">
        <span class="label">Any Tools Involved ?@if (toolsLook().must) {<span class="star">*</span>}</span>
        @if (model().isToolsInvolved() && !model().readOnly) {
          <ion-button size="small" fill="clear" (click)="editTool()" data-testid="add-tool">+</ion-button>
        }
        <ion-toggle [checked]="model().isToolsInvolved()" [disabled]="model().readOnly" (ionChange)="model().setToolsInvolved($event.detail.checked)" aria-label="Any Tools Involved ?" data-testid="tools-toggle"></ion-toggle>
      </div>
      <hr />
      @for (tool of model().toolsInvolvedList(); track $index) {
        <div class="card" data-testid="tool-row">
          <button type="button" class="card-text" (click)="editTool($index)">{{ tool.description }}</button>
          @if (!model().readOnly) { <button type="button" class="remove" aria-label="Remove tool" (click)="model().removeTool($index)">✕</button> }
        </div>
      } @empty {
        <p class="empty">No Tools Added</p>
      }
      @if (toolDraft(); as d) {
        <div class="editor" data-testid="tool-editor">
          <h4>Tool</h4>
          <label>Tool Description<span class="star">*</span><input [(ngModel)]="d.description" [readonly]="model().readOnly" name="toolDesc" data-testid="tool-desc" /></label>
          <label>Tools Belong to<span class="star">*</span>
            <select [(ngModel)]="d.toolsBelong" [disabled]="model().readOnly" name="toolsBelong" data-testid="tool-belong">
              <option value=""></option>
              @for (o of toolsBelongsTo(); track $index) { <option [value]="o.Value">{{ o.Name }}</option> }
            </select>
          </label>
          <label>Tool<span class="star">*</span>
            <select [(ngModel)]="d.tools" [disabled]="model().readOnly" name="tools" data-testid="tool-tool">
              <option value=""></option>
              @for (o of tools(); track $index) { <option [value]="o.Value">{{ o.Name }}</option> }
            </select>
          </label>
          <div class="editor-buttons">
            <ion-button fill="outline" (click)="toolDraft.set(null)">Cancel</ion-button>
            @if (!model().readOnly) { <ion-button (click)="saveTool(d)" data-testid="tool-add">Add</ion-button> }
          </div>
        </div>
      }
    }

    <div class="section-head">
      <span class="label">Corrective Actions</span>
      @if (!model().readOnly) { <ion-button size="small" fill="clear" (click)="editAction()" data-testid="add-action">+</ion-button> }
    </div>
    <hr />
    @for (action of model().correctiveActions(); track $index) {
      <div class="card" data-testid="action-row">
        <button type="button" class="card-text" (click)="editAction($index)">{{ action.description }}</button>
        @if (!model().readOnly) { <button type="button" class="remove" aria-label="Remove corrective action" (click)="model().removeCorrectiveAction($index)">✕</button> }
      </div>
    } @empty {
      <p class="empty">No Corrective Actions</p>
    }
    @if (actionDraft(); as d) {
      <div class="editor" data-testid="action-editor">
        <h4>Corrective Action</h4>
        <label>Description<span class="star">*</span><textarea rows="3" [(ngModel)]="d.description" [readonly]="model().readOnly" name="caDesc" data-testid="action-desc"></textarea></label>
        <label>Responsible Person<span class="star">*</span><input [(ngModel)]="d.responsiblePerson" [readonly]="model().readOnly" name="caPerson" data-testid="action-person" /></label>
        <label>Due Date<span class="star">*</span><input type="date" [(ngModel)]="d.dueDate" [readonly]="model().readOnly" name="caDue" data-testid="action-due" /></label>
        <label class="inline"><input type="checkbox" [(ngModel)]="d.alreadyImplemented" [disabled]="model().readOnly" name="caDone" /> Already implemented</label>
        <div class="editor-buttons">
          <ion-button fill="outline" (click)="actionDraft.set(null)">Cancel</ion-button>
          @if (!model().readOnly) { <ion-button (click)="saveAction(d)" data-testid="action-add">Save</ion-button> }
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; margin: 0 16px; }
    .section-head { display: flex; align-items: center; gap: 8px; margin-top: 12px; }
    .label { flex: 1; font-weight: 600; color: #333; }
    .star { color: #ff0000; }
    hr { border: 0; border-top: 1px solid #ddd; margin: 4px 0 8px; }
    .card { display: flex; align-items: center; border: 1px solid #ddd; border-radius: 8px; margin-bottom: 6px; }
    .card-text { flex: 1; text-align: left; background: none; border: 0; padding: 10px; font: inherit; }
    .remove { background: none; border: 0; color: #d80100; padding: 10px; font-size: 16px; }
    .empty { color: #777; margin: 4px 0 8px; }
    .editor { border: 1px solid #00a3e0; border-radius: 8px; padding: 8px 10px; margin-bottom: 8px; }
    .editor h4 { margin: 0 0 6px; }
    .editor label { display: block; font-size: 13px; color: #666; margin-bottom: 8px; }
    .editor label.inline { display: flex; align-items: center; gap: 6px; }
    .editor input:not([type=checkbox]), .editor select, .editor textarea { display: block; width: 100%; box-sizing: border-box; font-size: 15px; padding: 6px; margin-top: 2px; }
    .editor-buttons { display: flex; justify-content: flex-end; gap: 8px; }
  `,
})
export class ReportExtrasComponent {
  readonly model = input.required<ReportFormModel>();
  /**
   * Off unless the parent asks for tools; the corrective actions are drawn either way.
   */
  readonly showTools = input(false);
  /**
   * Applies when the parent passes no look: the section is visible and has no star. Both showTools
   * and its visible flag must be true for the tools to appear.
   */
  readonly toolsLook = input<FieldLook>({ visible: true, must: false, required: false });
  readonly tools = input<ReadonlyArray<NameValueOption>>([]);
  readonly toolsBelongsTo = input<ReadonlyArray<NameValueOption>>([]);

  readonly toolDraft = signal<ToolDraft | null>(null);
  readonly actionDraft = signal<ActionDraft | null>(null);

  /**
   * The "+" button calls this without an index and gets empty fields; a card passes its position
   * and gets that row's values. In a read-only report a card still opens the editor, with locked
   * inputs and no Add button.
   */
  editTool(index?: number): void {
    const row = index === undefined ? undefined : this.model().toolsInvolvedList()[index];
    this.toolDraft.set({ index, description: row?.description ?? '', tools: row?.tools ?? '', toolsBelong: row?.toolsBelong ?? '' });
  }

  /**
   * A refused draft stays open with its values, so the user can complete it; the draft is cleared
   * only after the row has gone to the model.
   */
  saveTool(d: ToolDraft): void {
    // A description of blanks alone is refused, but an accepted one is stored as typed, outer
    // spaces included. The two selects start on an option with the value "", which counts as not
    // chosen.
    if (!d.description.trim() || !d.tools || !d.toolsBelong) {
      Platform.ui.toast('Mandatory fields not filled');
      return;
    }
    // Builds a fresh object without the index, which goes separately so that the model can tell a
    // changed row from a new one.
    this.model().putTool({ description: d.description, tools: d.tools, toolsBelong: d.toolsBelong }, d.index);
    this.toolDraft.set(null);
  }

  /**
   * For a new action the responsible person starts as the user's badge number and the due date as
   * today. An existing row keeps its own values, and even an empty person text stays, since ??
   * replaces only null and undefined.
   */
  editAction(index?: number): void {
    const row = index === undefined ? undefined : this.model().correctiveActions()[index];
    this.actionDraft.set({
      index,
      description: row?.description ?? '',
      responsiblePerson: row?.responsiblePerson ?? profileText(UserInfoState.userInfoState, 'BadgeNo'),
      dueDate: isoDay(row?.dueDate ?? new Date()),
      alreadyImplemented: row ? row.alreadyImplemented === 'true' : false,
    });
  }

  /**
   * Turns the draft back into the model's types. The date is checked along with the texts, so a
   * cleared date field gives the same message as an empty description.
   */
  saveAction(d: ActionDraft): void {
    // "2024-01-05" becomes 2024, 1 and 5, and the month drops to 0 for the Date constructor,
    // giving local midnight on 5 January. An empty field splits into a single 0, so due is null.
    // Parsing the text with new Date directly would read it as UTC midnight, which is the day
    // before in zones west of it.
    const [y, m, day] = d.dueDate.split('-').map(Number);
    const due = y && m && day ? new Date(y, m - 1, day) : null;
    if (!d.description.trim() || !d.responsiblePerson.trim() || !due) {
      Platform.ui.toast('Please fill all details');
      return;
    }
    // String() turns the checkbox value into 'true' or 'false', the form that editAction compares
    // with when the row is opened again.
    this.model().putCorrectiveAction(
      { description: d.description, responsiblePerson: d.responsiblePerson, dueDate: due, alreadyImplemented: String(d.alreadyImplemented) },
      d.index,
    );
    this.actionDraft.set(null);
  }
}
