import { ChangeDetectionStrategy, Component, Input, OnInit, signal } from '@angular/core';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../../shared/widgets/form-fields/number-fields.component';
import { textOrEmpty } from '../../../incident-management/kit/form-rules';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { openSubPage, SubEntryPage } from '../../../incident-management/kit/sections/sub-entry-page';
import { SubPageBarComponent } from '../../../incident-management/kit/sections/sub-page-bar.component';
import { SUB_PAGE_STYLES } from '../../../incident-management/kit/sections/sub-page-styles';
import { AddMaterial, MATERIAL_UNITS } from '../models/material-records';
import { MRRepository } from '../network/mr.repository';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/** What the page hands back on "Add". */
export interface AddMaterialResult {
  add_material_data: FormGroup;
}

/** The material a result describes (quantity as the number its value reads as). */
export function materialOf(result: AddMaterialResult): AddMaterial {
  const v = result.add_material_data.value as Record<string, unknown>;
  const quantity = Number(v['quantity']);
  return { type: textOrEmpty(v['type']), subType: textOrEmpty(v['subType']), quantity: Number.isFinite(quantity) ? quantity : 0, unit: textOrEmpty(v['unit']) };
}

/**
 * One released material: type, sub type (loaded for the chosen type), quantity and unit, all
 * required. "Add" closes the page with its form, or says "Please fill all details" while any of
 * the four is empty; going back returns nothing (the kit's sub-entry page).
 */
@Component({
  selector: 'q-add-material-page',
  imports: [BarButton, SubPageBarComponent, ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormNumField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-sub-page-bar title="Add Materials" (back)="leave()" />
    <form class="body" [formGroup]="form" (submit)="$event.preventDefault()" data-testid="add-material">
      <q-dropdown [items]="categories" formControlName="type" label="Material Type" [must]="true" [readOnly]="readOnly" [onDemandFunc]="typeChosen" data-testid="material-type" />
      <q-dropdown [items]="subTypes()" formControlName="subType" label="Material Sub Type" [must]="true" [readOnly]="readOnly" data-testid="material-sub-type" />
      <q-num-field formControlName="quantity" label="Material Released Quantity" [must]="true" [readOnly]="readOnly" valueType="decimal" data-testid="material-quantity" />
      <q-dropdown [items]="units" formControlName="unit" label="Unit" [must]="true" [readOnly]="readOnly" data-testid="material-unit" />
    </form>
    @if (!readOnly) {
      <q-bar-button label="Add" testId="material-add" (pressed)="add()" />
    }
  `,
  styles: SUB_PAGE_STYLES,
})
export class AddMaterialPage extends SubEntryPage<AddMaterialResult> implements OnInit {
  /** The focused field lets go when the keyboard hides (until the screen closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  @Input() type = '';
  @Input() subType = '';
  @Input() quantity = 0;
  @Input() unit = '';
  @Input() categories: NameValueOption[] = [];
  /** The repository each sub-type load runs on (a new one by default). */
  @Input() repositoryFactory: () => MRRepository = () => new MRRepository();

  /** Only the answer of the newest sub-type load is kept. */
  private loadNumber = 0;

  readonly units: NameValueOption[] = MATERIAL_UNITS.map((u) => ({ ...u }));
  readonly subTypes = signal<NameValueOption[]>([]);
  readonly form = new FormGroup({
    type: new FormControl<string | null>(null, requiredTrimmed),
    subType: new FormControl<string | null>(null, requiredTrimmed),
    quantity: new FormControl<number | null>(null, requiredTrimmed),
    unit: new FormControl<string | null>(null, requiredTrimmed),
  });

  ngOnInit(): void {
    this.form.patchValue({ type: this.type, quantity: this.quantity, unit: this.unit });
    if (this.readOnly) this.form.disable({ emitEvent: false });
    void this.loadSubTypes(this.type, true);
  }

  /** A material type was chosen: its sub types replace the offered ones; the chosen sub type stays. */
  readonly typeChosen = (option: NameValueOption): void => {
    void this.loadSubTypes(textOrEmpty(option.Value), false);
  };

  private async loadSubTypes(code: string, first: boolean): Promise<void> {
    const mine = ++this.loadNumber;
    this.subTypes.set([]);
    let options: NameValueOption[];
    try {
      options = await this.repositoryFactory().fetchSubcategory(code);
    } catch {
      // The list stays empty; choosing the type again tries again.
      return;
    }
    if (this.closed || mine !== this.loadNumber) return;
    this.subTypes.set(options);
    if (first) this.form.controls.subType.setValue(this.subType);
  }

  protected result(): AddMaterialResult {
    return { add_material_data: this.form };
  }
}

/** Opens the page full screen; resolves with its result, or undefined when left without "Add". */
export function openAddMaterialPage(
  modals: ModalController,
  args: { readOnly: boolean; type: string; subType: string; quantity: number; unit: string; categories: NameValueOption[] },
): Promise<AddMaterialResult | undefined> {
  return openSubPage<AddMaterialResult>(modals, AddMaterialPage, args, 'add_material_data');
}
