import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy, OnInit } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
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
import { filterListBasedOnID } from '../../near-miss/common/form-rules';
import { ReportCommand } from '../../near-miss/common/near-miss-body';
import { ListRow } from '../../near-miss/common/report-form-model';
import { DateTimeInputDirective } from '../../near-miss/screens/date-time-input.directive';
import { LocationSearchComponent } from '../../near-miss/screens/location-search.component';
import { leaveReport } from '../../near-miss/screens/near-miss-form.component';
import { ReportExtrasComponent } from '../../near-miss/screens/report-extras.component';
import { SafetyObservationFormModel, SafetyObservationLists } from '../common/safety-observation-form-model';

/** The safety observation form (`CreateSafteyObservation`); the contractor variant adds tools, vendor, rig and contract. */
@Component({
  selector: 'q-create-saftey-observation',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, IonProgressBar,
    AttachmentComponent, FieldFrameComponent, ReactiveFormTextField, DateTimeInputDirective, LocationSearchComponent, ReportExtrasComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './safety-observation-form.component.html',
  styleUrl: '../../near-miss/screens/report-form.scss',
})
export class CreateSafteyObservation implements OnInit, OnDestroy {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  readonly title = input('');
  readonly listPageModel = input.required<ListRow>();
  readonly isContractor = input(false);
  readonly lists = input.required<SafetyObservationLists>();
  model!: SafetyObservationFormModel;

  ngOnInit(): void {
    this.model = new SafetyObservationFormModel(this.listPageModel(), this.isContractor(), this.lists());
    this.model.start();
  }

  ngOnDestroy(): void {
    this.model?.dispose();
  }

  look(name: string) {
    return this.model.look(name);
  }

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
