import { Directive, inject, input, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportCommand } from '../report-body';
import { ListRow, ReportFormModel } from '../report-form-model';

/** Where a report screen goes when nothing is beneath it. */
export const INCIDENT_LIST_PATH = '/incidentManagement';

/**
 * How every report screen leaves (after a successful post): it pops the page off Ionic's page
 * stack, as the back button does, so the closed report never comes back through the history.
 * This is the one place to change when the app's navigation helper takes over.
 */
export async function leaveReport(nav: Pick<NavController, 'pop' | 'navigateBack'>): Promise<void> {
  if (!(await nav.pop())) await nav.navigateBack(INCIDENT_LIST_PATH);
}

/**
 * The form screen of an incident module: makes its form model once the inputs are there,
 * starts it, runs Save/Submit and leaves after a success, and disposes the model on close.
 */
@Directive()
export abstract class IncidentReportScreen<M extends ReportFormModel> implements OnInit, OnDestroy {
  private readonly nav = inject(NavController);
  readonly listPageModel = input.required<ListRow>();
  readonly title = input('');
  model!: M;

  protected abstract createModel(): M;

  ngOnInit(): void {
    this.model = this.createModel();
    this.model.start();
  }

  ngOnDestroy(): void {
    this.model?.dispose();
  }

  look(name: string) {
    return this.model.look(name);
  }

  async send(command: ReportCommand): Promise<void> {
    if (await this.model.send(command)) await leaveReport(this.nav);
  }
}
