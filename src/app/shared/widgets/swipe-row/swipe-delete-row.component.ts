import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';

type SlidingElement = HTMLElement & { close?: () => Promise<void> };

/**
 * One card of a list whose rows are removed by a sideways swipe, either direction (Ionic's sliding item).
 * A full swipe removes the row at once; a short one uncovers a "Delete" option to tap. A tap on the card
 * opens it. For the keyboard and screen readers the row also carries a "Delete" button that stays out of
 * sight until it takes the focus, named by `deleteLabel`, so nobody needs a gesture to remove a row.
 * With `removable` false (a read-only report) the card neither slides nor offers the button.
 *
 * Usage: `<q-swipe-delete-row deleteLabel="Remove tool" [removable]="!readOnly" (opened)="edit(i)" (removed)="remove(i)">text</q-swipe-delete-row>`
 */
@Component({
  selector: 'q-swipe-delete-row',
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item-sliding [disabled]="!removable()" #sliding>
      @if (removable()) {
        <ion-item-options side="start" (ionSwipe)="remove()">
          <ion-item-option color="danger" [expandable]="true" (click)="remove()">Delete</ion-item-option>
        </ion-item-options>
      }
      <ion-item lines="none" class="card">
        <button type="button" class="card-text" (click)="opened.emit()"><ng-content /></button>
        @if (removable()) {
          <button type="button" class="delete" [attr.aria-label]="deleteLabel()" (click)="remove()" data-testid="row-delete">Delete</button>
        }
      </ion-item>
      @if (removable()) {
        <ion-item-options side="end" (ionSwipe)="remove()">
          <ion-item-option color="danger" [expandable]="true" (click)="remove()">Delete</ion-item-option>
        </ion-item-options>
      }
    </ion-item-sliding>
  `,
  styles: `
    :host { display: block; margin-bottom: 6px; }
    ion-item-sliding { border: 1px solid #ddd; border-radius: 8px; overflow: hidden; }
    .card { --padding-start: 0; --inner-padding-end: 0; --min-height: 44px; --background: #ffffff; }
    .card-text { flex: 1; min-width: 0; min-height: 44px; text-align: left; background: none; border: 0; padding: 10px; font: inherit; color: inherit; overflow-wrap: anywhere; cursor: pointer; }
    .delete { position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; overflow: hidden; clip-path: inset(50%); border: 0; white-space: nowrap; }
    .delete:focus, .delete:focus-visible { position: static; width: auto; height: 44px; margin: 0 6px; padding: 0 12px; clip-path: none; border-radius: 6px; background: #d80100; color: #ffffff; font: inherit; }
  `,
})
export class SwipeDeleteRow {
  /** The accessible name of the row's delete button, e.g. "Remove tool". */
  readonly deleteLabel = input('Delete');
  /** False while the list cannot be changed. */
  readonly removable = input(true);
  /** A tap on the card. */
  readonly opened = output<void>();
  /** The row asked to go: by a swipe, its uncovered option or the delete button. */
  readonly removed = output<void>();

  private readonly sliding = viewChild<string, ElementRef<SlidingElement>>('sliding', { read: ElementRef });
  private removing = false;

  /** Shuts the slid card first: the list keeps this element for the row that moves into its place. */
  async remove(): Promise<void> {
    if (this.removing || !this.removable()) return;
    this.removing = true;
    try {
      await this.sliding()?.nativeElement.close?.();
    } finally {
      this.removing = false;
    }
    this.removed.emit();
  }
}
