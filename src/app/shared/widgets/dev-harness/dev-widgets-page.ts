/*
 * Shows the shared widgets with sample data and makes their results visible on the page. The host
 * attachment action fills one set, whose records are printed as JSON; the report form is loaded on
 * request into a second, read-only one. The charts use fixed points, and a tapped bar is written
 * below its chart. The checkbox switches the global app mode, which affects code outside this page
 * as well.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { JsonPipe } from '@angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { globals } from '../../../core/common/globals';
import { AppFile } from '../../../core/platform/ports';
import { Attachment } from '../attachments/attachment.component';
import { AttachmentRepository } from '../attachments/attachment.repository';
import { AttachmentSet } from '../attachments/attachment-set';
import { IncidentAttachmentsModel } from '../attachments/incident-attachments.model';
import { TempFileNames } from '../attachments/safe-temp-file-name';
import { attachmentRowsOf, writeAttachmentRowsToTemp } from '../attachments/task-attachment-files';
import { BarDefault } from '../charts/bar-default.component';
import { ChartModel } from '../charts/chart-model';
import { DonutDefault } from '../charts/donut-default.component';

/**
 * A page of the shared widgets with sample data, for trying them in a browser: the attachment
 * action over a host record list, a task's report form read and written to temporary files,
 * and the two charts.
 */
@Component({
  selector: 'q-dev-widgets',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, JsonPipe, Attachment, BarDefault, DonutDefault],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar class="gradient-bar">
        <ion-title>Widgets</ion-title>
        <ion-buttons slot="end">
          <q-attachment title="Add Attachments" [attachments]="attachments" [buildRecord]="buildRecord" data-testid="host-attachment"></q-attachment>
          <q-attachment title="Report form" [attachments]="forms" [readOnly]="true" data-testid="form-attachment"></q-attachment>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <label class="row"><input type="checkbox" [checked]="canned()" (change)="setCanned($any($event.target).checked)" data-testid="canned" /> Canned replies</label>
      <button type="button" (click)="loadForm()" data-testid="load-form">Load report form</button>
      <span data-testid="form-status">{{ formStatus() }}</span>
      <h3>Records</h3>
      <pre data-testid="harness-records">{{ recordsJson() | json }}</pre>
      <h3>Open recommendations</h3>
      <q-bar-default [data]="bars" [onSelected]="onBar"></q-bar-default>
      <p data-testid="bar-selected">Selected: {{ selectedBar() ?? 'none' }}</p>
      <h3>By state</h3>
      <q-donut-default id="state" [data]="ring" [labels]="ringLabels"></q-donut-default>
    </ion-content>
  `,
  styles: `
    .row { display: flex; gap: 8px; align-items: center; margin-bottom: 8px; }
    pre { font-size: 11px; white-space: pre-wrap; word-break: break-all; max-height: 200px; overflow: auto; background: #f6f6f6; padding: 8px; }
  `,
})
export class DevWidgetsPage {
  readonly attachments = new AttachmentSet<IncidentAttachmentsModel>();
  /**
   * These entries carry no record, so null is stored beside each file.
   */
  readonly forms = new AttachmentSet<null>();
  /**
   * A field holding a function, so the template can hand it over as an input. The record is built
   * from the upload reply alone; the file is not used.
   */
  readonly buildRecord = (d: Record<string, unknown>, _file: AppFile) => IncidentAttachmentsModel.fromUploadReply(d, 'DUMMY');
  /**
   * The global mode is copied once here. A change made elsewhere does not move the checkbox;
   * setCanned updates both.
   */
  readonly canned = signal(globals.appMode === 'store_url');
  readonly formStatus = signal('');
  readonly selectedBar = signal<number | null>(null);
  /**
   * An arrow function keeps `this` when the chart calls it. The chart reports nothing on
   * deselecting, so the text keeps the last position after a second tap on the same bar.
   */
  readonly onBar = (index: number) => this.selectedBar.set(index);
  readonly bars = [new ChartModel('0-30', 5, 0xff89b852), new ChartModel('31-60', 3, 0xff00a3e0), new ChartModel('61-90', 2, 0xffd80100), new ChartModel('>90', 1, 0xff666666)];
  /**
   * The values add up to 100, so they read directly as percentages; ringLabels must keep the same
   * order, as legend rows take colours by position.
   */
  readonly ring = [new ChartModel('Open', 70, 0xff89b852), new ChartModel('Closed', 30, 0xff00a3e0)];
  readonly ringLabels = ['Open', 'Closed'];
  /**
   * Held by the page, so repeated loads share one name generator instead of starting a new one.
   */
  private readonly names = new TempFileNames();

  recordsJson(): unknown[] {
    this.attachments.count();
    // Turns the records into plain values for the json pipe in the template.
    return this.attachments.records.map((r) => r.toJson());
  }

  setCanned(on: boolean): void {
    // The global is what other code reads; the signal below only keeps the checkbox in step.
    globals.appMode = on ? 'store_url' : 'dev_url';
    this.canned.set(on);
  }

  /**
   * Fetches the rows, writes them to temporary files, then adds those files to the form set. The
   * status moves from loading to a result or an error text, so a failure shows on the page instead
   * of becoming an unhandled rejection.
   */
  async loadForm(): Promise<void> {
    this.formStatus.set('Loading…');
    try {
      const d = await new AttachmentRepository().getAttachmentWorkListURL('1000000123');
      const { files, failed } = await writeAttachmentRowsToTemp(attachmentRowsOf(d), this.names);
      // Copies the file's fields but replaces the name with the display name, so the list shows
      // that one. Files from an earlier load are not cleared here.
      for (const f of files) this.forms.add({ ...f.file, name: f.displayName }, null);
      // Unreadable rows take precedence over the count: with two files loaded and one failed, the
      // status names the failed one, though both files were added.
      this.formStatus.set(failed.length ? `Not readable: ${failed.join(', ')}` : `${files.length} loaded`);
    } catch (error) {
      this.formStatus.set(String(error));
    }
  }
}
