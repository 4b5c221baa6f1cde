import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '../../../../core/platform/platform';
import { showBodyPartsPopup } from '../../../../shared/widgets/body-part-picker/body-part-picker.component';
import { BodyPartChoice, RegionLists } from '../../../../shared/widgets/body-part-picker/body-part-selection';
import { FieldFrameComponent } from '../../../../shared/widgets/form-fields/field-frame.component';
import { failureText } from '../odata-request';

/** Shown when the body-part picker cannot get its parts. */
export const BODY_PARTS_FAILED_TEXT = 'The body parts could not be loaded.';

/** What the body-part field needs of an injury tab. */
export interface BodyPartHost {
  /** The tab's form, with the text of the chosen parts under "injuryBodyPart". */
  readonly form: FormGroup;
  readonly readOnly: boolean;
  /** The twelve region boxes and lists, changed in place by the picker. */
  flags: boolean[];
  selection: RegionLists;
  /** The picker's choice. */
  chooseBodyParts(selection: RegionLists): void;
}

/**
 * "Select Injury Body Part" of the injury tabs: the chosen parts as read-only text and the body
 * picture's button. A tap on either opens the body-part picker once at a time, always editable,
 * and its answer rewrites the field; on a read-only report it opens only where `opensWhenReadOnly`
 * is true. A picker that cannot get its parts says so.
 */
@Component({
  selector: 'q-body-part-field',
  imports: [ReactiveFormsModule, FieldFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-field-frame #frame label="Select Injury Body Part" [must]="must()" [locked]="host().readOnly">
      <div class="parts" [formGroup]="host().form">
        <input class="text" type="text" readonly formControlName="injuryBodyPart" (click)="pick()" aria-label="Select Injury Body Part" [attr.aria-describedby]="frame.describedBy()" data-testid="injuryBodyPart" />
        <button type="button" class="body" (click)="pick()" [disabled]="picking()" aria-label="Open the body-part picture" data-testid="body-part-button">
          <img src="assets/images/body.png" alt="" width="26" height="26" />
        </button>
      </div>
    </q-field-frame>
  `,
  styles: `
    .parts { display: flex; align-items: center; gap: 6px; }
    .text { flex: 1; min-width: 0; text-overflow: ellipsis; cursor: pointer; color: var(--q-field-text, #333); }
    .body { flex: none; width: 44px; height: 44px; border: 1px solid #00a3e0; border-radius: 8px; background: #fff; padding: 8px; display: grid; place-items: center; cursor: pointer; }
    .body img { object-fit: contain; }
  `,
})
export class BodyPartField {
  readonly host = input.required<BodyPartHost>();
  readonly must = input(false);
  /** Whether a tap opens the (editable) picker on a read-only report (the personal injury tab opens none). */
  readonly opensWhenReadOnly = input(true);
  readonly loadParts = input.required<() => Promise<ReadonlyArray<BodyPartChoice>>>();
  readonly picking = signal(false);
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  async pick(): Promise<void> {
    const host = this.host();
    if (this.picking() || (host.readOnly && !this.opensWhenReadOnly())) return;
    this.picking.set(true);
    try {
      const selection = await showBodyPartsPopup(this.modals, {
        flags: host.flags, selection: host.selection.map((list) => [...list]), readOnly: false, loadParts: this.loadParts(),
      });
      host.chooseBodyParts(selection);
    } catch (error) {
      Platform.ui.toast(failureText(error) || BODY_PARTS_FAILED_TEXT);
    } finally {
      this.picking.set(false);
      // The field shows the form's value: nothing else redraws the tab once the picker has closed.
      this.changes.markForCheck();
    }
  }
}
