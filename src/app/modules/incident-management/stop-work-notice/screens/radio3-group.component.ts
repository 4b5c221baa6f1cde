import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PERMIT_TYPES } from '../common/stop-work-notice-form-model';

/**
 * The work permit type as three radio buttons ("Tolvex", "Non-Tolvex", "Not Applicable"). It
 * shows the form's current code and reports each new choice by its label; read-only, a tap
 * changes nothing. A column on phones, a row where the screen's shorter side is 600 px or more.
 */
@Component({
  selector: 'q-radio3-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="group" role="radiogroup" [attr.aria-label]="label()" data-testid="permit-type">
      @for (choice of choices; track choice.label) {
        <label class="choice">
          <input type="radio" name="permitType" [value]="choice.label" [checked]="choice.label === selectedLabel()" [disabled]="readOnly()" (change)="picked(choice.label)" />
          <span>{{ choice.label }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .group { display: flex; flex-direction: column; justify-content: space-around; }
    @media (min-width: 600px) and (min-height: 600px) { .group { flex-direction: row; } }
    .choice { display: flex; align-items: center; gap: 8px; min-height: 44px; color: #777; font-family: var(--q-font-regular, inherit); }
    .choice input { width: 22px; height: 22px; margin: 0; accent-color: var(--ion-color-primary, #0a4a8f); }
  `,
})
export class Radio3Group {
  /** The form's permit type code ("TX", "NX" or "NA"). */
  readonly code = input('TX');
  readonly readOnly = input(false);
  readonly label = input('Select Work Permit Type');
  readonly changed = output<string>();
  readonly choices = PERMIT_TYPES;
  readonly selectedLabel = computed(() => PERMIT_TYPES.find((p) => p.code === this.code())?.label ?? '');

  picked(label: string): void {
    if (this.readOnly()) return;
    this.changed.emit(label);
  }
}
