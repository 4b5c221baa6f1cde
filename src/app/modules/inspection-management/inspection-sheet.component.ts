/*
 * Draws the list of inspection choices inside an Ionic modal and reports the tapped one by closing
 * that modal. A row's click passes its title to the handler, which dismisses the modal with that
 * title as its data. No navigation happens here: the code that opened the modal waits for the
 * dismissal, turns the title into a path and routes there.
 */
import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { INSPECTION_CHOICES } from './inspection-sheet';

/** Content of the inspection sheet: a title and the three choices. */
@Component({
  selector: 'q-inspection-sheet',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <div class="sheet" data-testid="inspection-sheet">
      <h2 class="sheet-title">Inspection Management</h2>
      <ion-list lines="full">
        @for (choice of choices; track choice.title) {
          <ion-item button detail="false" (click)="pick(choice.title)" [attr.data-testid]="'inspection-choice'">
            <span class="round" slot="start"><img [src]="choice.picture" alt="" width="36" height="36" /></span>
            <ion-label class="row-text">{{ choice.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .sheet { background: #fff; padding: 10px 0 24px; }
    .sheet-title { text-align: center; font-size: 20px; font-weight: 600; margin: 20px 0 30px; color: #000; }
    .round { width: 50px; height: 50px; border-radius: 25px; background: #f3f3f3; display: flex; align-items: center; justify-content: center; }
    .row-text { font-family: Roboto, sans-serif; font-size: 14px; font-weight: 500; color: #000; margin-left: 8px; }
    /*
     * The sheet's drag handle is pressed anywhere in 44 × 44: transparent borders around the
     * 36 × 5 bar, which stays drawn where it was (5 below the sheet's top edge) and as round
     * (the outer radii less the borders leave 2.5).
     */
    ::ng-deep ion-modal.q-inspection-sheet::part(handle) {
      box-sizing: content-box; top: 0; width: 36px; height: 5px; padding: 0; border: solid transparent; border-width: 5px 4px 34px;
      background-clip: padding-box; border-radius: 6.5px 6.5px 6.5px 6.5px / 7.5px 7.5px 36.5px 36.5px;
    }
  `,
})
export class InspectionSheetComponent {
  private readonly modals = inject(ModalController);
  readonly choices = INSPECTION_CHOICES;

  /**
   * The title must be one of the list's own: the opener matches it exactly, so a text that differs
   * even in letter case would close the sheet and open no page. "Search Inspections" ends at
   * "/inspection/search".
   */
  pick(title: string): void {
    // Nothing waits here for the closing; the opener resumes through its own `onDidDismiss`.
    void this.modals.dismiss(title);
  }
}
