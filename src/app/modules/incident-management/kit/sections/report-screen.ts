import { Directive, inject, input, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportCommand } from '../report-body';
import { ListRow, ReportFormModel } from '../report-form-model';
import { INCIDENT_LIST_PATH, ReportClosing, reportExit } from './report-exit';

export { INCIDENT_LIST_PATH } from './report-exit';

/**
 * How a report screen leaves by its arrow: it pops the top page off Ionic's page stack, as the
 * back button does, so the closed report never comes back through the history. After a
 * successful post a report leaves through its `ReportExit` instead, which counts from the
 * report's own page, never from the top.
 */
export async function leaveReport(nav: Pick<NavController, 'pop' | 'navigateBack'>): Promise<void> {
  if (!(await nav.pop())) await nav.navigateBack(INCIDENT_LIST_PATH);
}

/** A report screen's type: how many routes its successful Save or Submit closes, its own page first. */
export interface ReportScreenType {
  readonly routesClosedOnSuccess: number;
}

/**
 * The form screen of an incident module: makes its form model once the inputs are there,
 * starts it, runs Save/Submit and leaves after a success, and disposes the model on close.
 * After a success it closes as many routes as its type's static `routesClosedOnSuccess` says.
 * While a post is pending, its page does not close (the back key waits for the outcome).
 */
@Directive()
export abstract class IncidentReportScreen<M extends ReportFormModel> implements OnInit, OnDestroy {
  readonly listPageModel = input.required<ListRow>();
  readonly title = input('');
  model!: M;
  protected readonly exit = reportExit((this.constructor as unknown as ReportScreenType).routesClosedOnSuccess);
  protected readonly closing = inject(ReportClosing, { optional: true });

  protected abstract createModel(): M;

  ngOnInit(): void {
    this.model = this.createModel();
    this.model.start();
    this.exit.opened();
    this.closing?.register(() => this.mayClose());
  }

  ngOnDestroy(): void {
    this.exit.destroyed();
    this.model?.dispose();
  }

  look(name: string) {
    return this.model.look(name);
  }

  /** Whether the page may close now: not while a post is pending. */
  protected mayClose(): boolean | Promise<boolean> {
    return !this.model.sending();
  }

  /** Save or Submit; a refusal is the model's message bar alone (the screen does not move). */
  async send(command: ReportCommand): Promise<void> {
    if (await this.model.send(command)) {
      this.closing?.release();
      await this.exit.leave();
    }
  }
}
