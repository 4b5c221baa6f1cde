/*
 * Lists the apps behind a tile in a modal and hands the tapped choice back through the modal's
 * dismissal. The opener supplies the title and the rows as inputs and receives an index; the sheet
 * itself opens no app.
 */
import { Component, inject, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { HomePageModel } from '../models/home-page-model';

/** The other-apps sheet: the tile's name as title and the apps numbered from 1. */
@Component({
  selector: 'q-other-apps-sheet',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <div class="sheet" data-testid="other-apps-sheet">
      <h2 class="sheet-title">{{ title }}</h2>
      <ion-list lines="full" class="apps">
        @for (row of rows; track $index) {
          <ion-item button detail="false" (click)="pick($index)" data-testid="other-app-row">
            <span class="round" slot="start">{{ $index + 1 }}</span>
            <ion-label class="row-text">{{ row.Description }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .sheet { background: #fff; padding-top: 10px; }
    .sheet-title { text-align: center; font-size: 20px; font-weight: 600; margin: 20px 0 30px; color: #000; }
    .apps { max-height: calc(50vh - 70px); overflow-y: auto; }
    .round { width: 50px; height: 50px; border-radius: 25px; background: #f3f3f3; display: flex; align-items: center; justify-content: center; font-weight: 500; }
    .row-text { font-family: Roboto, sans-serif; font-size: 14px; font-weight: 500; color: #000; margin-left: 8px; }
  `,
})
export class OtherAppsSheetComponent {
  private readonly modals = inject(ModalController);
  @Input() title = '';
  @Input() rows: HomePageModel[] = [];

  pick(index: number): void {
    // The index counts from 0 although the badge counts from 1, so tapping the row marked 3
    // returns 2. It is a position in rows, so the opener must look it up in the same order. The
    // role 'pick' tells a choice apart from a dismissal by a backdrop tap.
    void this.modals.dismiss(index, 'pick');
  }
}
