/*
 * Draws the first tab of the report from a single model, which owns the form, the look-up lists,
 * the read-only flag and the load state; the component keeps no copy of them. A failed load puts a
 * banner above the form but leaves the form in place, and the id and status lines appear only once
 * the report has an id. The shared sections receive the whole model, while the user group fields
 * are bound here one by one, each asking the model whether it is shown and required.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ReactiveFormDropdownWithAPI } from '../../../../shared/widgets/form-fields/dropdown.component';
import { ReactiveFormDropdownSearch } from '../../../../shared/widgets/form-fields/dropdown-search.component';
import { ReportLocationComponent } from '../../kit/sections/location-search.component';
import { ReportBasicsComponent } from '../../kit/sections/report-basics.component';
import { ReportExtrasComponent } from '../../kit/sections/report-extras.component';
import { SECTION_STYLES } from '../../kit/sections/section-styles';
import { ContractorInjuryBasicFormModel } from '../common/basic-information-form-model';
import { blurFocusWhenKeyboardHides } from '../../../../core/keyboard-focus';

/** The "Basic Information" tab of a contractor injury report. */
@Component({
  selector: 'q-ci-basic-information',
  imports: [ReactiveFormsModule, ReportBasicsComponent, ReportLocationComponent, ReportExtrasComponent, ReactiveFormDropdownSearch, ReactiveFormDropdownWithAPI],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (model().loadState() === 'failed') {
      <div class="load-error" role="alert" data-testid="load-error">The report could not be loaded: {{ model().loadError() }}</div>
    }
    @if (model().incidentId !== '') {
      <div class="detail"><span>Incident ID</span>:&nbsp; <b data-testid="incident-id">{{ model().incidentId }}</b></div>
      <div class="detail"><span>Incident Status</span>:&nbsp; <b>{{ model().row.IncStatusDesc ?? '' }}</b></div>
    }
    <h2 class="q-section-heading">What Happened?</h2>
    <form [formGroup]="model().form" (submit)="$event.preventDefault()">
      <q-report-basics [model]="model()" dateLabel="Incident Date" [shortMax]="null" />
      <q-report-location [model]="model()" [heading]="false" [descriptionLines]="4" readOnlyControl="LocId" />
      <q-report-extras [model]="model()" [showTools]="true" [showActions]="false" [toolsLook]="model().look('toolsInvolved')"
        [tools]="model().lookupData.toolsList" [toolsBelongsTo]="model().lookupData.toolsBelongsToList" />
      <h2 class="q-section-heading">User Group</h2>
      <q-dropdown-search formControlName="organization" label="Organization" [items]="model().lookupData.orgList" [readOnly]="model().readOnly" [must]="look('organization').must" [visible]="look('organization').visible" data-testid="organization" />
      <q-dropdown formControlName="contractNo" label="Contract No." [items]="model().lookupData.contractsList" [readOnly]="model().readOnly" [must]="look('contractNo').must" [visible]="look('contractNo').visible" data-testid="contractNo" />
      <q-dropdown formControlName="vendorID" label="Vendor ID." [items]="model().lookupData.vendorList" [readOnly]="model().readOnly" [must]="look('vendorID').must" [visible]="look('vendorID').visible" data-testid="vendorID" />
      <q-dropdown formControlName="RigNo" label="Rig No." [items]="model().lookupData.rigList" [readOnly]="model().readOnly" [must]="look('RigNo').must" [visible]="look('RigNo').visible" data-testid="RigNo" />
    </form>
  `,
  styles: SECTION_STYLES + `
    .detail { margin: 8px 16px; color: #333; overflow-wrap: anywhere; }
    .load-error { margin: 8px 16px; padding: 8px 10px; border-radius: 8px; background: #fdecea; color: #d80100; }
  `,
})
export class ContractorInjuryBasicInformationScreen {
  /** The focused field lets go when the keyboard hides (until the tab closes). */
  readonly keyboardSubscription = blurFocusWhenKeyboardHides();
  /**
   * Required, so the parent must bind it, and Angular throws if it is read before that. Read it
   * from the template or from methods, not from a field initialiser or the constructor.
   */
  readonly model = input.required<ContractorInjuryBasicFormModel>();
  /**
   * Shortens the template's bindings; the answer's `must` stars a field and its `visible` decides
   * whether it is drawn. In the user group the name passed is also the control's name, so "RigNo"
   * has to match in both places, capitals included. The template calls this twice per field on
   * every check of the view, so the model's `look` has to stay cheap and free of side effects.
   */
  look(name: string) {
    return this.model().look(name);
  }
}
