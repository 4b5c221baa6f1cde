import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { close } from 'ionicons/icons';
import { AppFile } from '../../../core/platform/ports';
import { baseName } from '../../../core/platform/files/file-ports';

/** One row of the attachment sheet: picture, the file's base name and, unless read-only, a remove cross. */
@Component({
  selector: 'q-attached-listbuilder',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" data-testid="attachment-row">
      <button type="button" class="open" (click)="opened.emit(file())" [attr.aria-label]="'Open ' + name()">
        <span class="thumb"><img src="assets/images/image_icon.svg" alt="" /></span>
        <span class="name">{{ name() }}</span>
      </button>
      @if (!readOnly()) {
        <ion-button fill="clear" size="small" class="remove" (click)="removed.emit(index())" [attr.aria-label]="'Remove ' + name()" data-testid="attachment-remove">
          <ion-icon slot="icon-only" aria-hidden="true" [icon]="icons.close"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .row { display: flex; align-items: center; min-height: 56px; }
    .open { flex: 1; display: flex; align-items: center; gap: 12px; background: none; border: 0; padding: 6px 0; text-align: left; min-width: 0; cursor: pointer; }
    .thumb { width: 40px; height: 40px; border-radius: 50%; background: #e9e9e9; display: flex; align-items: center; justify-content: center; flex: none; }
    .thumb img { width: 22px; height: 22px; }
    .name { color: #333333; font-size: 15px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .remove { --color: #666666; flex: none; }
  `,
})
export class AttachedListbuilder {
  readonly icons = { close };
  readonly file = input.required<AppFile>();
  readonly index = input.required<number>();
  readonly readOnly = input<boolean>(false);
  readonly opened = output<AppFile>();
  readonly removed = output<number>();
  readonly name = computed(() => baseName(this.file().name || this.file().path || ''));
}
