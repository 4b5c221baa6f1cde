import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NamedIcon } from '../../../widgets/named-icon.component';
import { attach } from 'ionicons/icons';
import { AppFile } from '../../../core/platform/ports';
import { OnUploaded } from './attachment-controller';
import { AttachmentSet } from './attachment-set';
import { AttachmentSheetComponent } from './attachment-sheet.component';
import { UploadBatchRule, UploadReplyJudge } from './upload-replies';

/**
 * The app-bar action for the files of the record on screen: a paper clip, with the number of
 * files as a badge once there are any; it opens the attachment sheet. The host owns the
 * files and records (`attachments`) and is told of every successful upload (`onUploaded`),
 * or hands a `buildRecord` with which the action adds them itself.
 */
@Component({
  selector: 'q-attachment',
  imports: [IonButton, IonIcon, NamedIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (attachments().count() > 0) {
      <q-named-icon [count]="attachments().count()" (tapped)="showGalleryModal()" data-testid="attachment-action"></q-named-icon>
    } @else {
      <ion-button fill="clear" class="action" (click)="showGalleryModal()" aria-label="Attach files" data-testid="attachment-action">
        <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.attach"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .action { --color: #ffffff; }
    ion-icon { font-size: 24px; color: #ffffff; }
  `,
})
export class Attachment<R = unknown> {
  readonly icons = { attach };
  private readonly modals = inject(ModalController);
  readonly title = input<string>('');
  readonly attachments = input.required<AttachmentSet<R>>();
  readonly readOnly = input<boolean>(false);
  readonly onUploaded = input<OnUploaded | null>(null);
  readonly buildRecord = input<((d: Record<string, unknown>, file: AppFile) => R) | null>(null);
  readonly notificationNumber = input<string>('');
  readonly isRecommendation = input<boolean>(false);
  /** The host's rule for an upload reply, where it differs from the shared one. */
  readonly judgeReply = input<UploadReplyJudge | null>(null);
  /** How a batch of upload replies reaches the host; the general sheet's rule by default. */
  readonly batchRule = input<UploadBatchRule>('first-reply-decides');
  readonly sheetOpen = signal(false);


  async showGalleryModal(): Promise<void> {
    if (this.sheetOpen()) return;
    this.sheetOpen.set(true);
    try {
      const sheet = await this.modals.create({
        component: AttachmentSheetComponent,
        componentProps: {
          title: this.title(),
          attachments: this.attachments(),
          readOnly: this.readOnly(),
          options: {
            onUploaded: this.onUploaded(),
            buildRecord: this.buildRecord(),
            notificationNumber: this.notificationNumber(),
            isRecommendation: this.isRecommendation(),
            judgeReply: this.judgeReply(),
            batchRule: this.batchRule(),
          },
        },
        // a sheet as tall as its content (at most 80% of the screen), swiped down to close
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        cssClass: 'attachment-sheet',
        htmlAttributes: { 'aria-label': 'Attach Files' },
      });
      sheet.style?.setProperty('--height', 'auto');
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      // However the sheet closed, the badge follows the host's list.
      this.sheetOpen.set(false);
      this.attachments().changed();
    }
  }
}

/** The same component under its Angular-style name. */
export { Attachment as AttachmentComponent };
