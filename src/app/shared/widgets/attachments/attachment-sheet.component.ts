/*
 * Shows a host's attached files in a bottom sheet and starts the attach, photo, view and remove
 * actions on them. The host hands in an AttachmentSet and upload options as inputs, which are held
 * in signals. Both upload actions go through one private runner that packs these into a flow for
 * the AttachmentController, and the controller adds to the set, calls the host back and closes the
 * sheet. Because the set's lists are plain arrays changed in place, a local version counter is
 * raised after the sheet's own actions to make the view read them again.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { close } from 'ionicons/icons';
import { AppFile } from '../../../core/platform/ports';
import { AttachmentController, AttachmentFlow, FlowOutcome, OnUploaded } from './attachment-controller';
import { AttachmentSet } from './attachment-set';
import { AttachedListbuilder } from './attached-listbuilder.component';
import { UploadBatchRule, UploadReplyJudge } from './upload-replies';
import { FullScreenImage } from './full-screen-image.component';

/** How the sheet uploads: the host's callbacks and where recommendation uploads go. */
export interface AttachmentUploadOptions<R = unknown> {
  onUploaded?: OnUploaded | null;
  /**
   * The controller adds the successful uploads to the set before it calls onUploaded, so a host
   * that gives this and also adds the files in its callback would list them twice.
   */
  buildRecord?: ((d: Record<string, unknown>, file: AppFile) => R) | null;
  notificationNumber?: string;
  isRecommendation?: boolean;
  /**
   * Consulted under the general batch rule; with batchRule 'host-reads-in-order' the controller
   * does not use it.
   */
  judgeReply?: UploadReplyJudge | null;
  batchRule?: UploadBatchRule;
}

/** The bottom sheet of the attachment action: the files so far, attach, photo, view and remove. */
@Component({
  selector: 'q-attachment-sheet',
  imports: [IonButton, IonIcon, AttachedListbuilder],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sheet">
      <div class="handle" aria-hidden="true"></div>
      <div class="heading">
        <span class="spacer"></span>
        <h2>Attach Files</h2>
        <ion-button fill="clear" class="close" (click)="closeSheet()" aria-label="Close" data-testid="sheet-close">
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.close"></ion-icon>
        </ion-button>
      </div>
      <div class="title" data-testid="sheet-title">{{ titleText() }}</div>
      <div class="list">
        @for (file of files(); track $index; let i = $index) {
          @if (i > 0) {
            <hr />
          }
          <q-attached-listbuilder [file]="file" [index]="i" [readOnly]="readOnlyFlag()" (opened)="openFile($event)" (removed)="remove($event)"></q-attached-listbuilder>
        } @empty {
          <div class="empty" data-testid="attachment-empty">
            <img src="assets/images/attach_icon.svg" alt="" />
            <p>No attachment added</p>
          </div>
        }
      </div>
      @if (!readOnlyFlag()) {
        <div class="actions">
          <button type="button" class="photo" [disabled]="busy()" (click)="takePhoto()" data-testid="take-photo">TAKE PHOTO</button>
          <button type="button" class="attach" [disabled]="busy()" (click)="attachFile()" data-testid="attach-file">ATTACH FILE</button>
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .sheet { display: flex; flex-direction: column; max-height: 80vh; padding: 6px 0 calc(16px + env(safe-area-inset-bottom)); font-family: Roboto, sans-serif; background: #fff; }
    .handle { width: 40px; height: 4px; border-radius: 2px; background: #c8c8c8; margin: 4px auto 6px; }
    .heading { display: flex; align-items: center; padding: 0 4px 0 16px; }
    .heading h2 { flex: 1; margin: 0; text-align: center; font-size: 18px; font-weight: 600; color: #333333; }
    .spacer { width: 44px; }
    .close { width: 44px; --color: #333333; }
    .title { text-align: center; color: #666666; font-size: 14px; margin: 2px 16px 8px; }
    .list { overflow-y: auto; min-height: 0; flex: 1 1 auto; padding: 0 16px; }
    hr { border: 0; border-top: 1px solid #e9e9e9; margin: 0; }
    .empty { display: flex; flex-direction: column; align-items: center; padding: 16px 0; color: #666666; }
    .empty img { width: 96px; height: 96px; }
    .actions { display: flex; justify-content: space-between; gap: 12px; padding: 12px 16px 0; }
    .actions button { width: 160px; max-width: calc(50% - 6px); height: 50px; border-radius: 8px; font-weight: 600; font-size: 14px; letter-spacing: 0.5px; cursor: pointer; }
    .photo { background: #fff; color: #89b852; border: 2px solid #89b852; }
    .attach { background: linear-gradient(90deg, #89b852, #00a3e0); color: #fff; border: 0; }
    .actions button:disabled { opacity: 0.5; }
  `,
})
export class AttachmentSheetComponent<R = unknown> {
  readonly icons = { close };
  private readonly modals = inject(ModalController);
  // Plain inputs, kept in signals: the modal controller may hand them over as properties.
  readonly titleText = signal('');
  /**
   * Starts as an empty set of its own, so the list can render before the host's set arrives. Once
   * given, the host's object is used itself, not a copy, and removals and uploads change the
   * host's lists.
   */
  readonly set = signal<AttachmentSet<R>>(new AttachmentSet<R>());
  readonly readOnlyFlag = signal(false);
  readonly uploadOptions = signal<AttachmentUploadOptions<R>>({});
  @Input() set title(value: string) {
    this.titleText.set(value ?? '');
  }
  get title(): string {
    return this.titleText();
  }
  @Input() set attachments(value: AttachmentSet<R>) {
    this.set.set(value);
  }
  get attachments(): AttachmentSet<R> {
    return this.set();
  }
  @Input() set readOnly(value: boolean) {
    this.readOnlyFlag.set(!!value);
  }
  get readOnly(): boolean {
    return this.readOnlyFlag();
  }
  /**
   * A null or undefined value falls back to an empty object, so the runner can read the options
   * without a check.
   */
  @Input() set options(value: AttachmentUploadOptions<R>) {
    this.uploadOptions.set(value ?? {});
  }
  get options(): AttachmentUploadOptions<R> {
    return this.uploadOptions();
  }
  /** Set by the modal controller when the sheet is presented. */
  modal?: { dismiss: () => Promise<boolean> };
  /** Tests and hosts may hand in their own flows. */
  controller = new AttachmentController();
  /**
   * True while a flow is running; it disables both action buttons and makes a second start return
   * at once.
   */
  readonly busy = signal(false);
  /**
   * The number itself means nothing; raising it tells the view that the arrays may have changed.
   */
  private readonly version = signal(0);


  /**
   * Returns the live array, whose reference stays the same when files come or go. Reading the two
   * signals first is what ties the view to it: count() reports a changed length announced through
   * the set, and version covers changes a host callback made directly to the arrays during a flow.
   */
  files(): AppFile[] {
    this.version();
    this.set().count();
    return this.set().files;
  }

  /**
   * Does nothing when no modal was set, and does not wait for the dismissal to end. The flow calls
   * it too, through the callback built in the runner.
   */
  closeSheet(): void {
    void this.modal?.dismiss();
  }

  attachFile(): Promise<FlowOutcome> {
    return this.run((flow) => this.controller.attachFiles(flow));
  }

  takePhoto(): Promise<FlowOutcome> {
    return this.run((flow) => this.controller.takePhoto(flow));
  }

  /** Closes the sheet, then removes the file and its record. */
  remove(index: number): void {
    // The dismissal is only started here, so the removal follows without waiting for the closing
    // animation. With files a, b, c and index 1, the set keeps a and c together with their
    // records; an index out of range changes nothing in the set.
    this.closeSheet();
    this.set().removeAt(index);
    this.version.update((v) => v + 1);
  }

  /**
   * Opens the viewer as a second modal and leaves the sheet open.
   */
  async openFile(file: AppFile): Promise<void> {
    const page = await this.modals.create({
      component: FullScreenImage,
      componentProps: { title: 'Full screen view', file },
      cssClass: 'attachment-full-screen',
      htmlAttributes: { 'aria-label': 'Full screen view' },
    });
    await page.present();
  }

  private async run(start: (flow: AttachmentFlow<R>) => Promise<FlowOutcome>): Promise<FlowOutcome> {
    // Test and set happen with no await between them, so two quick taps cannot start two flows.
    // The second caller gets 'cancelled', the same outcome as closing the picker.
    if (this.busy()) return 'cancelled';
    this.busy.set(true);
    try {
      const options = this.uploadOptions();
      // The await matters: without it the finally block would run as soon as the flow had started,
      // and the buttons would be enabled again mid-upload. The set and options are read once here,
      // so inputs changed during the upload do not affect the running flow.
      return await start({
        attachments: this.set(),
        onUploaded: options.onUploaded,
        buildRecord: options.buildRecord,
        notificationNumber: options.notificationNumber,
        isRecommendation: options.isRecommendation,
        judgeReply: options.judgeReply,
        batchRule: options.batchRule,
        // The arrow function keeps `this` and looks up the modal when the flow ends, not when it
        // starts.
        closeSheet: () => this.closeSheet(),
      });
    } finally {
      // Runs after a thrown error as well, so the buttons cannot stay disabled.
      this.busy.set(false);
      this.version.update((v) => v + 1);
    }
  }
}
