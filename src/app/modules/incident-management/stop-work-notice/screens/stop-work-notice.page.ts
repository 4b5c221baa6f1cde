/*
 * Loads what the form needs and then shows it, with the shared entry page driving the load. This
 * class hands the base its bloc and its first event; the outcome comes back through isLoading,
 * isError and lists, which the template tests in that order. The form is therefore created only
 * with lists in hand, as its required input demands.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IncidentEntryBloc } from '../../kit/entry-bloc';
import { IncidentEntryPage } from '../../kit/sections/entry-page';
import { ReportClosing } from '../../kit/sections/report-exit';
import { ModuleErrorComponent, ModuleLoadingComponent } from '../../kit/sections/entry-states.component';
import { StopWorkNoticeBloc, StopWorkNoticeInitialFetchEvent, StopWorkNoticeLookups } from '../bloc/stop-work-notice.bloc';
import { StopWorkNoticeRepository } from '../network/stop-work-notice.repository';
import { CreateStopWorkNotice } from './stop-work-notice-form.component';

/** The stop work notice's entry (`StopWorkNotice`): loading, the error screen after a failed load, or the form. */
@Component({
  selector: 'q-stop-work-notice',
  imports: [ModuleLoadingComponent, ModuleErrorComponent, CreateStopWorkNotice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ReportClosing],
  template: `
    @if (isLoading()) {
      <q-module-loading title="Stop Work Notice"></q-module-loading>
    } @else if (isError()) {
      <q-module-error title="Stop Work Notice" message="Error loading Incident Module"></q-module-error>
    } @else if (lists(); as l) {
      <q-create-stop-work-notice [title]="args.title" [listPageModel]="row" [lists]="l"></q-create-stop-work-notice>
    }
  `,
  styles: `:host { display: block; height: 100%; }`,
})
export class StopWorkNotice extends IncidentEntryPage<StopWorkNoticeLookups> {
  /**
   * The bloc gets a repository of its own, so the contracts which that repository keeps are not
   * shared with another page's.
   */
  protected createBloc(): IncidentEntryBloc<StopWorkNoticeLookups> {
    return new StopWorkNoticeBloc(new StopWorkNoticeRepository());
  }
  protected firstEvent(): StopWorkNoticeInitialFetchEvent {
    return new StopWorkNoticeInitialFetchEvent();
  }
}
