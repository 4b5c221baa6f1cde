import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NameValueOption } from '../lookup-records';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../../shared/widgets/form-fields/dropdown-search.component';
import { ReportFormModel } from '../report-form-model';
import { SECTION_STYLES } from './section-styles';

/** The option lists of the user-group section. */
export interface UserGroupLists {
  organisations: ReadonlyArray<NameValueOption>;
  vendors: ReadonlyArray<NameValueOption>;
  rigs: ReadonlyArray<NameValueOption>;
  contracts: ReadonlyArray<NameValueOption>;
}

/**
 * The user-group section: the organisation as a searchable dropdown (it keeps the chosen Name,
 * "id-text"; a bare id from the profile is shown as it is), and for a contractor the vendor, rig
 * and contract dropdowns (they keep the Value). Read-only, nothing here opens or changes.
 */
@Component({
  selector: 'q-report-user-group',
  imports: [ReactiveFormsModule, ReactiveFormDropdownSearch, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 class="q-section-heading">{{ heading() }}</h2>
    <div [formGroup]="model().form">
      <q-dropdown-search formControlName="organization" [label]="orgLabel()" [items]="lists().organisations" [readOnly]="model().readOnly" [must]="look('organization').must" [visible]="look('organization').visible" data-testid="organization" />
      @if (contractor()) {
        <q-dropdown formControlName="vendorID" label="Vendor ID" [items]="lists().vendors" [readOnly]="model().readOnly" [must]="look('vendorID').must" [visible]="look('vendorID').visible" data-testid="vendorID" />
        <q-dropdown formControlName="RigNo" label="Rig Number" [items]="lists().rigs" [readOnly]="model().readOnly" [must]="look('RigNo').must" [visible]="look('RigNo').visible" data-testid="RigNo" />
        <q-dropdown formControlName="contractNo" label="Contract Number" [items]="lists().contracts" [readOnly]="model().readOnly" [must]="look('contractNo').must" [visible]="look('contractNo').visible" data-testid="contractNo" />
      }
    </div>
  `,
  styles: SECTION_STYLES,
})
export class ReportUserGroupComponent {
  readonly model = input.required<ReportFormModel>();
  readonly lists = input.required<UserGroupLists>();
  readonly contractor = input(false);
  readonly heading = input('User Group ');
  readonly orgLabel = input('Organization');
  look(name: string) {
    return this.model().look(name);
  }
}
