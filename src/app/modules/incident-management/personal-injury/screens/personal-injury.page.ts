/*
 * Opens a personal injury report by loading its look-up lists and then showing the form. The class
 * supplies just the bloc and its first event; the loading, error and list values the template
 * tests come from the base page. They are tested in that order, so the form is created only once
 * the lists are there. ReportClosing is provided here, which gives each page its own instance,
 * shared with the components inside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ReportClosing } from '../../kit/sections/report-exit';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import { NearMissBloc, NearMissInitialFetchEvent, PersonalInjuryLookups } from '../bloc/personal-injury.bloc';
import { PersonalInjuryRepository } from '../network/personal-injury.repository';
import { CreatePersonalInjury } from './create-personal-injury.component';

/** `PersonalInjury`: the loading view, the error screen after a failed load, or the report form. */
@Component({
  selector: 'q-personal-injury',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, CreatePersonalInjury],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (isLoading()) {
      <q-module-loading title="Personal Injury Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Personal Injury" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-create-personal-injury [title]="args.title" [listPageModel]="row" [lists]="l"></q-create-personal-injury>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class PersonalInjury extends IncidentEntryPage<PersonalInjuryLookups> {
  protected createBloc(): IncidentEntryBloc<PersonalInjuryLookups> {
    return new NearMissBloc(new PersonalInjuryRepository());
  }
  /** The row's id as text: "null" for a new report. */
  protected firstEvent(): NearMissInitialFetchEvent {
    // A missing id, undefined or null, becomes the text "null"; an id such as 8000412 goes as
    // "8000412".
    return new NearMissInitialFetchEvent(String(this.row.IncidentId ?? null));
  }
}
