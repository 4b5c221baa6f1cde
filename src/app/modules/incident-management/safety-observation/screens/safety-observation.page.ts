/*
 * This page loads the look-up lists and then shows the safety observation form, with a loading or
 * an error view in its place until the lists are there. It only supplies the bloc and its first
 * event; the states read by the template come from the inherited entry page. ReportClosing is
 * provided on the component, so each opened page has its own instance, shared with the form inside
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ReportClosing } from '../../kit/sections/report-exit';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import { SafetyObservationBloc, SafetyObservationInitialFetchEvent, SafetyObservationLookups } from '../bloc/safety-observation.bloc';
import { SafetyObservationRepository } from '../network/safety-observation.repository';
import { CreateSafteyObservation } from './safety-observation-form.component';

/** The safety observation module's entry (`SafetyObservation`); a list row always opens the contractor variant. */
@Component({
  selector: 'q-safety-observation',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, CreateSafteyObservation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (isLoading()) {
      <q-module-loading title="Safety Observation Incident"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Safety Observation" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-create-saftey-observation [title]="args.title" [listPageModel]="row" [isContractor]="!forSelf" [lists]="l"></q-create-saftey-observation>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class SafetyObservationPage extends IncidentEntryPage<SafetyObservationLookups> {
  /**
   * The repository is created along with the bloc and handed to nothing else here, so the lists it
   * keeps belong to this bloc alone.
   */
  protected createBloc(): IncidentEntryBloc<SafetyObservationLookups> {
    return new SafetyObservationBloc(new SafetyObservationRepository());
  }
  /**
   * This event asks for the initial fetch of the lists.
   */
  protected firstEvent(): SafetyObservationInitialFetchEvent {
    return new SafetyObservationInitialFetchEvent();
  }
}
