import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonIcon, ModalController } from '@ionic/angular';
import { attach } from 'ionicons/icons';
import { AppFile } from '../../../core/platform/ports';
import { OnUploaded } from './attachment-controller';
import { AttachmentSet } from './attachment-set';
import { AttachmentSheetComponent } from './attachment-sheet.component';

/**
 * The app-bar action for the files of the record on screen: a paper clip, with the number of
 * files as a badge once there are any; it opens the attachment sheet. The host owns the
 * files and records (`attachments`) and is told of every successful upload (`onUploaded`),
 * or hands a `buildRecord` with which the action adds them itself.
 */
@Component({
  selector: 'q-attachment',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" class="action" (click)="showGalleryModal()" [attr.aria-label]="label()" data-testid="attachment-action">
      <span class="icon-wrap">
        <ion-icon slot="icon-only" [icon]="icons.attach"></ion-icon>
        @if (attachments().count() > 0) {
          <span class="badge" data-testid="attachment-badge">{{ attachments().count() }}</span>
        }
      </span>
    </ion-button>
  `,
  styles: `
    :host { display: inline-block; }
    .action { --color: #ffffff; }
    .icon-wrap { position: relative; display: inline-flex; }
    ion-icon { font-size: 26px; color: #ffffff; }
    .badge { position: absolute; top: -6px; right: -8px; min-width: 18px; height: 18px; padding: 0 4px; box-sizing: border-box; border-radius: 9px; background: #d80100; color: #fff; font-size: 11px; font-weight: 700; line-height: 18px; text-align: center; }
  `,
})
export class AttachmentComponent<R = unknown> {
  readonly icons = { attach };
  private readonly modals = inject(ModalController);
  readonly title = input<string>('');
  readonly attachments = input.required<AttachmentSet<R>>();
  readonly readOnly = input<boolean>(false);
  readonly onUploaded = input<OnUploaded | null>(null);
  readonly buildRecord = input<((d: Record<string, unknown>, file: AppFile) => R) | null>(null);
  readonly notificationNumber = input<string>('');
  readonly isRecommendation = input<boolean>(false);
  readonly sheetOpen = signal(false);


  label(): string {
    const n = this.attachments().count();
    return n ? `Attachments (${n})` : 'Attach files';
  }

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
          },
        },
        // a sheet as tall as its content (at most 80% of the screen), swiped down to close
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        cssClass: 'attachment-sheet',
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
