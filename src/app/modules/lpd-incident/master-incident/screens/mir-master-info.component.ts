import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { DetailViewWidget } from '../../../../shared/widgets/detail/detail-rows.component';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormNumField, ReactiveFormNumOnlyField, TextFieldWithRequired } from '../../../../shared/widgets/form-fields/number-fields.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { RadioSelection } from '../../../../shared/widgets/toggles/toggles.component';
import { textOrEmpty } from '../../../incident-management/kit/form-rules';
import { CorrectiveAction } from '../../../incident-management/kit/report-rows';
import { openCorrectiveActionPage } from '../../../incident-management/kit/sections/sub-pages';
import { MirReport } from '../common/mir-report';

/** "Master Information": the master data, the count sections the categories call for, corrective actions and the reporter. */
@Component({
  selector: 'q-mir-master-info',
  imports: [ReactiveFormsModule, DetailViewWidget, ReactiveFormDropdownWithAPI, ReactiveFormNumField, ReactiveFormNumOnlyField, TextFieldWithRequired, ReactiveFormTextField, RadioSelection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = report();
    @let lists = r.lists.masterDropdown;
    @let locked = r.masterLocked();
    <form class="tab" [formGroup]="r.masterForm" (submit)="$event.preventDefault()" data-testid="mir-master">
      <q-dropdown formControlName="generalLoc" label="General Location" [items]="lists.generalLocFormatted" [must]="true" [readOnly]="locked" data-testid="generalLoc" />
      <q-dropdown formControlName="severity" label="Severity" [items]="lists.severityFormatted" [must]="true" [readOnly]="locked" data-testid="severity" />
      <q-num-field formControlName="totalLoss" label="Total Loss" valueType="decimal" [must]="true" [readOnly]="locked" data-testid="totalLoss" />
      <q-text-field formControlName="accidentCause" label="Cause of Accident" [maxLines]="4" [must]="true" [readOnly]="locked" data-testid="accidentCause" />
      <q-dropdown formControlName="mainCat" label="Main Category" [items]="lists.mainCatFormatted" [must]="true" [readOnly]="locked" [onDemandFunc]="r.mainCategoryChosen" data-testid="mainCat" />
      <q-dropdown formControlName="subCat" label="Sub Category" [items]="r.subCategories()" [must]="true" [readOnly]="locked" data-testid="subCat" />
      <q-text-field formControlName="accidentType" label="Type of Accident / Leak" [maxLines]="4" [must]="true" [readOnly]="locked" data-testid="accidentType" />
      @if (r.categories().main === 'INJ') {
        <section data-testid="injury-section">
          <h4 class="heading">Injury Information</h4>
          <q-num-only-field formControlName="nonEmpInj" label="No. of Non-Employee Injury" valueType="int" [readOnly]="locked" />
          <q-text-field-with-required text="Contractor Fatality" [must]="true" />
          <q-radio-selection formControlName="contractorFatility" trueLabel="Yes" falseLabel="No" />
          <q-num-only-field formControlName="nonEmpFat" label="No. of Non-Employee Contractor Fatality" valueType="int" [readOnly]="locked" />
        </section>
      }
      @if (r.categories().main === 'MAT') {
        <section data-testid="material-section">
          <h4 class="heading">Material Release</h4>
          <q-num-field formControlName="leakedBarrel" label="Leaded Barrel Quantity" valueType="int" [readOnly]="locked" />
          <q-num-field formControlName="recoveredBarrel" label="Recovered Barrel Quantity" valueType="int" [readOnly]="locked" />
        </section>
      }
      @if (r.categories().sub === 'T03') {
        <section data-testid="mva-section">
          <h4 class="heading">MVA Information</h4>
          <q-num-only-field formControlName="nonPrivateVeh" label="Number of Private Vehicles" valueType="int" [readOnly]="locked" />
          <q-num-only-field formControlName="nonEmpInj" label="No. of Non-Employee Injury" valueType="int" [readOnly]="locked" />
          <q-text-field-with-required text="Contractor Fatality" [must]="true" />
          <q-radio-selection formControlName="contractorFatility" trueLabel="Yes" falseLabel="No" />
          <q-num-only-field formControlName="nonContractVeh" label="Number of Contractor Vehicles" valueType="int" [readOnly]="locked" />
          <q-num-only-field formControlName="nonEmpFat" label="No. of Non-Employee Contractor Fatality" valueType="int" [readOnly]="locked" />
        </section>
      }
    </form>
    @if (r.showActions) {
      <section class="tab" data-testid="mir-actions">
        <div class="row-head">
          <h4 class="heading">Corrective Actions</h4>
          @if (!r.actionsLocked()) {
            <button type="button" class="add" aria-label="Add corrective action" (click)="edit()" data-testid="mir-add-action">+</button>
          }
        </div>
        @for (a of r.actions(); track $index; let i = $index) {
          <div class="card" data-testid="mir-action">
            <button type="button" class="text" (click)="edit(i, a)">{{ a.description }}</button>
            @if (!r.actionsLocked()) {
              <button type="button" class="remove" aria-label="Remove corrective action" (click)="r.removeAction(i)">✕</button>
            }
          </div>
        } @empty {
          <p class="none">No Corrective Actions</p>
        }
      </section>
    }
    <section class="tab">
      <h4 class="heading">Reported By</h4>
      <q-detail-view label="Organization" [value]="'  ' + (r.reportedBy().ORGTX ?? '')" />
      <q-detail-view label="Requested By" [value]="r.reportedBy().ENAM ?? ''" />
    </section>
  `,
  styles: `
    :host { display: block; padding-bottom: 24px; }
    .tab { padding: 8px 12px 0; box-sizing: border-box; max-width: 100%; }
    .heading { margin: 20px 0 4px; font: 500 16px Roboto, sans-serif; color: #00a3e0; }
    .row-head { display: flex; align-items: center; justify-content: space-between; }
    .add { width: 44px; height: 44px; border: 0; border-radius: 50%; background: #00a3e0; color: #fff; font-size: 24px; }
    .card { display: flex; align-items: center; gap: 8px; margin: 8px 0; border: 1px solid #ddd; border-radius: 6px; }
    .card .text { flex: 1 1 auto; min-width: 0; min-height: 44px; padding: 8px; border: 0; background: none; text-align: left; font: 15px Roboto, sans-serif; overflow-wrap: anywhere; }
    .card .remove { flex: none; width: 44px; height: 44px; border: 0; background: none; color: #c00; }
    .none { color: #777; font: 14px Roboto, sans-serif; }
  `,
})
export class MirMasterInfoComponent {
  readonly report = input.required<MirReport>();
  private readonly modals = inject(ModalController);

  /** Adds a corrective action (no row given) or opens one; read-only when nothing may change. */
  async edit(index?: number, row?: CorrectiveAction): Promise<void> {
    const r = this.report();
    if (index === undefined && r.actionsLocked()) return;
    const result = await openCorrectiveActionPage(this.modals, {
      readOnly: r.actionsLocked(),
      description: row?.description ?? '',
      responsiblePerson: row?.responsiblePerson ?? r.defaultResponsible(),
      dueDate: row?.dueDate ?? new Date(),
      alreadyImplemented: row?.alreadyImplemented === 'true',
    });
    if (!result) return;
    const value = result.corrective_action_data.getRawValue() as Record<string, unknown>;
    const due = value['dueDate'] instanceof Date ? value['dueDate'] : new Date(textOrEmpty(value['dueDate']));
    r.putAction(
      {
        description: textOrEmpty(value['description']),
        responsiblePerson: textOrEmpty(value['responsiblePerson']),
        dueDate: due,
        alreadyImplemented: value['alreadyImplemented'] === true || value['alreadyImplemented'] === 'true' ? 'true' : 'false',
      },
      index,
    );
  }
}
