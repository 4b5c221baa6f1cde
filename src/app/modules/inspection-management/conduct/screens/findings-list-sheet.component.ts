/*
 * Renders the texts handed in through `entries` as a column of buttons inside an Ionic modal and
 * reports the choice through the modal's dismissal. It knows no findings beyond their texts, so
 * the opener has to look the position up in the same list, in the same order, that it passed in.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The findings of one question in a bottom sheet; a tap closes it with the finding's position. */
@Component({
  selector: 'q-findings-list-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sheet" data-testid="findings-sheet">
      <div class="handle" aria-hidden="true"></div>
      <h2 class="title">Findings List</h2>
      <div class="list">
        @for (text of entries; track $index; let i = $index) {
          <button type="button" class="finding" data-testid="findings-entry" (click)="pick(i)">{{ text }}</button>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .sheet { display: flex; flex-direction: column; max-height: 80vh; padding: 6px 0 calc(16px + env(safe-area-inset-bottom)); background: #fff; font-family: Roboto, sans-serif; }
    .handle { width: 40px; height: 4px; border-radius: 2px; background: #c8c8c8; margin: 4px auto 6px; flex: none; }
    .title { margin: 8px 16px 12px; text-align: center; font-size: 18px; font-weight: 500; color: #000; }
    .list { overflow-y: auto; }
    .finding { display: block; width: 100%; min-height: 48px; text-align: left; border: 0; border-top: 1px solid #eee; background: #fff; padding: 12px 16px;
               font: inherit; font-size: 15px; color: #222; cursor: pointer; overflow-wrap: anywhere; }
  `,
})
export class FindingsListSheet {
  private readonly modals = inject(ModalController);
  /** Each finding's description, in the findings list's order. */
  @Input() entries: string[] = [];

  /**
   * The index becomes the `data` of the modal's dismissal. Position 0 is a valid choice, so the
   * opener must tell it apart from a sheet closed without one by checking for undefined, not for a
   * falsy value.
   */
  pick(index: number): void {
    void this.modals.dismiss(index);
  }
}
