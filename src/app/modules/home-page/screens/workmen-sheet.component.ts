/*
 * Draws one row per entry of WORKMEN_CHOICES and reports the user's decision by dismissing the
 * modal it is shown in. It does no navigation itself: whoever opened the sheet receives the data
 * and role of the dismissal and acts on them.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { WORKMEN_CHOICES } from '../common/tile-dispatch';

/** The workmen-compensation sheet: injury or death claims. */
@Component({
  selector: 'q-workmen-sheet',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <div class="sheet" data-testid="workmen-sheet">
      <button type="button" class="close" aria-label="Close" (click)="close()">✕</button>
      <div class="drag"></div>
      <h2 class="sheet-title">Workmen Compensation</h2>
      <ion-list lines="full" class="choices">
        @for (choice of choices; track choice.text) {
          <ion-item button detail="false" (click)="pick($index)" data-testid="workmen-choice">
            <span class="round" slot="start"><img [src]="choice.picture" alt="" width="36" height="36" /></span>
            <ion-label class="row-text">{{ choice.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .sheet { position: relative; background: #fff; padding: 10px 8px 24px; }
    .close { position: absolute; right: 8px; top: 8px; border: 0; background: transparent; font-size: 20px; color: #333; width: 40px; height: 40px; }
    .drag { width: 33px; height: 3px; background: #bdbdbd; margin: 0 auto; border-radius: 2px; }
    .sheet-title { text-align: center; font-size: 20px; font-weight: 600; margin: 20px 0 30px; color: #000; }
    .round { width: 50px; height: 50px; border-radius: 25px; background: #f3f3f3; display: flex; align-items: center; justify-content: center; }
    .row-text { font-family: Roboto, sans-serif; font-size: 14px; font-weight: 500; color: #000; margin-left: 8px; }
  `,
})
export class WorkmenSheetComponent {
  private readonly modals = inject(ModalController);
  /**
   * The row's position in this array is what the sheet returns, so the opener must look the index
   * up in the same order.
   */
  readonly choices = WORKMEN_CHOICES;

  /**
   * The first row gives 0, which is falsy, so a receiver has to tell a choice from a cancel by the
   * role or by comparing with null. The dismiss promise is deliberately not awaited.
   */
  pick(index: number): void {
    void this.modals.dismiss(index, 'pick');
  }
  /**
   * Null stands for no choice.
   */
  close(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
