import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AttachmentComponent } from '../../../../shared/widgets/attachments/attachment.component';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { ReactiveFormTextField } from '../../../../shared/widgets/form-fields/text-field.component';
import { filterListBasedOnID } from '../common/form-rules';
import { ReportCommand } from '../common/near-miss-body';
import { NearMissContractorFormModel, NearMissEmployeeFormModel, NearMissLists } from '../common/near-miss-form-model';
import { ListRow } from '../common/report-form-model';
import { DateTimeInputDirective } from './date-time-input.directive';
import { LocationSearchComponent } from './location-search.component';
import { ReportExtrasComponent } from './report-extras.component';

/** Leaves the report screen for the page it was opened from. */
export function leaveReport(location: Location, router: Router): void {
  if (typeof history !== 'undefined' && history.length > 1) location.back();
  else void router.navigateByUrl('/incidentManagement');
}

/**
 * The near-miss form. `employee` true is the employee's own report (`CreateNearMiss`): no
 * contractor fields, no tools, no stored report; otherwise the contractor form
 * (`CreateNearMissContractor`), in which stored reports open too.
 */
@Component({
  selector: 'q-near-miss-form',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, IonProgressBar,
    AttachmentComponent, FieldFrameComponent, ReactiveFormTextField, DateTimeInputDirective, LocationSearchComponent, ReportExtrasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './near-miss-form.component.html',
  styleUrl: './report-form.scss',
})
export class NearMissFormComponent implements OnInit, OnDestroy {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  readonly employee = input(false);
  readonly title = input('');
  readonly listPageModel = input.required<ListRow>();
  readonly lists = input.required<NearMissLists>();

  model!: NearMissContractorFormModel | NearMissEmployeeFormModel;
  readonly appTitle = computed(() => (this.employee() ? this.title() : 'Near Miss'));

  ngOnInit(): void {
    this.model = this.employee()
      ? new NearMissEmployeeFormModel(this.listPageModel(), this.lists())
      : new NearMissContractorFormModel(this.listPageModel(), this.lists());
    this.model.start();
  }

  ngOnDestroy(): void {
    this.model?.dispose();
  }

  look(name: string) {
    return this.model.look(name);
  }

  /** The organisation options' Names, plus the current bare id when no Name equals it. */
  orgChoices(): Array<{ value: string; label: string }> {
    const current = String(this.model.form.get('organization')?.value ?? '');
    const names = this.lists().organisations.map((o) => ({ value: o.Name ?? '', label: o.Name ?? '' }));
    if (current && !names.some((n) => n.value === current)) {
      names.unshift({ value: current, label: filterListBasedOnID(current, this.lists().organisations) || current });
    }
    return names;
  }

  async send(command: ReportCommand): Promise<void> {
    if (await this.model.send(command)) leaveReport(this.location, this.router);
  }
}
