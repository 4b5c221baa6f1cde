import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { BarButton } from '../../../../shared/widgets/buttons/buttons.component';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../../core/platform/platform';
import { NameValueOption } from '../../../../shared/model/name-value-option';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField } from '../../../../shared/widgets/form-fields/number-fields.component';
import { requiredTrimmed } from '../../../../shared/widgets/form-fields/validators';
import { textOrEmpty } from '../../kit/form-rules';
import { openSubPage } from '../../kit/sections/sub-entry-page';
import { SUB_PAGE_STYLES } from '../../kit/sections/sub-page-styles';
import { CHEMICAL_UNITS, chemicalOptionOf, ChemicalRow } from '../common/involvement-tabs';
import { FILL_REQUIRED_TEXT } from '../common/contractor-injury-report';
import { BackButton } from '../../../../shared/widgets/buttons/back-button.component';

/**
 * "Add Chemical": one released chemical (the chemical, the quantity and the unit, all required).
 * Submit hands the row back as it is, never as joined text; the back arrow and the delete icon
 * leave without a result. Read-only, the row is shown without Submit.
 */
@Component({
  selector: 'q-add-chemical',
  imports: [BarButton, ReactiveFormsModule, ReactiveFormDropdownWithAPI, ReactiveFormNumField, BackButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="appbar">
      <button qBackButton (click)="leave()" data-testid="chemical-back"></button>
      <h1>Add Chemical</h1>
      <button type="button" class="icon" aria-label="Delete" (click)="leave()" data-testid="chemical-delete">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M6 19c0 1.1.9 2 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="#fff" /></svg>
      </button>
    </div>
    <form class="body" [formGroup]="form" (submit)="$event.preventDefault()" data-testid="add-chemical-page">
      <q-dropdown formControlName="name" label="Chemical Name" [items]="options" [readOnly]="readOnly" [must]="true" data-testid="chemical-name" />
      <q-num-field formControlName="quantity" label="Quantity" [readOnly]="readOnly" [must]="true" data-testid="chemical-quantity" />
      <q-dropdown formControlName="units" label="Units" [items]="units" [readOnly]="readOnly" [must]="true" data-testid="chemical-units" />
    </form>
    @if (!readOnly) {
      <q-bar-button label="Submit" testId="chemical-submit" (pressed)="submit()" />
    }
  `,
  styles: SUB_PAGE_STYLES + `
    .appbar { flex: none; height: 50px; display: flex; align-items: center; justify-content: space-between; background: linear-gradient(135deg, #89b852, #00a3e0); color: #fff; }
    .appbar h1 { margin: 0; font: 500 18px Roboto, sans-serif; }
    .icon { border: 0; background: transparent; width: 48px; height: 50px; cursor: pointer; }
  `,
})
export class AddChemicalPage implements OnInit {
  @Input() readOnly = false;
  @Input() options: NameValueOption[] = [];
  @Input() row: ChemicalRow | undefined;
  readonly units = CHEMICAL_UNITS;
  private readonly modals = inject(ModalController, { optional: true });

  readonly form = new FormGroup({
    name: new FormControl<string>('', requiredTrimmed),
    quantity: new FormControl<string>('', requiredTrimmed),
    units: new FormControl<string>('', requiredTrimmed),
  });

  /**
   * A new chemical (from "+") starts with the first option's value; a row's chemical is its
   * option's value: exactly that value, or exactly its id before "-" (an unknown one stays).
   */
  ngOnInit(): void {
    if (!this.row) {
      this.form.setValue({ name: textOrEmpty(this.options[0]?.Value), quantity: '', units: '' });
      return;
    }
    const material = this.row.material;
    const option = chemicalOptionOf(material, this.options);
    this.form.setValue({ name: option ? textOrEmpty(option.Value) : material, quantity: this.row.releasedQuantity, units: this.row.unit });
  }

  submit(): void {
    if (this.readOnly) return;
    if (this.form.invalid) {
      // The message bar alone: the page stays as it is.
      Platform.ui.toast(FILL_REQUIRED_TEXT);
      return;
    }
    const v = this.form.getRawValue();
    void this.modals?.dismiss({ material: textOrEmpty(v.name), releasedQuantity: textOrEmpty(v.quantity), unit: textOrEmpty(v.units) } satisfies ChemicalRow);
  }

  leave(): void {
    void this.modals?.dismiss();
  }
}

/** Opens Add Chemical full screen; resolves with the row, or undefined when left without Submit. */
export async function openAddChemical(
  modals: ModalController,
  args: { readOnly: boolean; options: NameValueOption[]; row?: ChemicalRow },
): Promise<ChemicalRow | undefined> {
  return openSubPage<ChemicalRow>(modals, AddChemicalPage, args, 'material');
}
