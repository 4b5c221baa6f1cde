import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { fieldLook, MatrixTab } from '../form-rules';
import { SUB_PAGE_STYLES } from './sub-page-styles';
import { SubPageBarComponent } from './sub-page-bar.component';
import { SubEntryPage } from './sub-entry-page';

export const MANDATORY_NOT_FILLED = 'Mandatory fields not filled';

export interface ToolItemResult {
  tool_item: FormGroup;
}

/** The matrix entry of each control. */
export const TOOL_FIELDS = { ToolsDesc: 'toolDesc', ToolsBelong: 'toolsBelongto', Tools: 'tools' } as const;

/**
 * One tool involved in an incident; the visibility tab shows and marks its fields. Both choices
 * are always required, whatever the tab shows or marks: a tool row never goes back without its
 * owner and its tool code.
 */
@Component({
  selector: 'q-tools-involved-page',
  imports: [BarButton, SubPageBarComponent, ReactiveFormsModule, ReactiveFormTextField, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sub-page-bar title="Tool" (back)="leave()" />
    <form class="body" [formGroup]="form" data-testid="tools-involved">
      @if (shown('ToolsDesc')) {
        <q-text-field formControlName="ToolsDesc" label="Tool Description" [maxLines]="3" [readOnly]="readOnly" [must]="marked('ToolsDesc')" data-testid="tool-desc" />
      }
      @if (shown('ToolsBelong')) {
        <q-dropdown formControlName="ToolsBelong" label="Tools Belong to" [items]="toolsBelongsToList" [readOnly]="readOnly" [must]="marked('ToolsBelong')" data-testid="tool-belong" />
      }
      @if (shown('Tools')) {
        <q-dropdown formControlName="Tools" label="Tool" [items]="toolsList" [readOnly]="readOnly" [must]="marked('Tools')" data-testid="tool-tools" />
      }
    </form>
    @if (!readOnly) {
      <q-bar-button label="Add" testId="tool-add" (pressed)="add()" />
    }
  `,
  styles: SUB_PAGE_STYLES,
})
export class ToolsInvolvedPage extends SubEntryPage<ToolItemResult> implements OnInit {
  @Input() description = '';
  @Input() toolsBelong = '';
  @Input() tools = '';
  @Input() toolsList: NameValueOption[] = [];
  @Input() toolsBelongsToList: NameValueOption[] = [];
  @Input() visibilityTab: MatrixTab | null = null;
  protected override incompleteText = MANDATORY_NOT_FILLED;

  readonly form = new FormGroup({
    ToolsDesc: new FormControl<string | null>(''),
    ToolsBelong: new FormControl<string | null>('', requiredTrimmed),
    Tools: new FormControl<string | null>('', requiredTrimmed),
  });

  ngOnInit(): void {
    this.form.setValue({ ToolsDesc: this.description, ToolsBelong: this.toolsBelong, Tools: this.tools });
  }

  /** Without a visibility tab nothing is shown; with one, the kit's matrix rule (an entry it lacks shows the field). */
  shown(name: keyof typeof TOOL_FIELDS): boolean {
    return this.visibilityTab !== null && fieldLook(this.visibilityTab, TOOL_FIELDS[name]).visible;
  }

  /** The star only where the entry's `required` flag is true. */
  marked(name: keyof typeof TOOL_FIELDS): boolean {
    return fieldLook(this.visibilityTab, TOOL_FIELDS[name], 'only-when-true').must;
  }

  protected result(): ToolItemResult {
    return { tool_item: this.form };
  }
}
