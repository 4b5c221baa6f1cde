import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SHARED_BUTTON_GRADIENT } from '../../../theme/text-styles';

// The buttons of the bottom bars and dialogs. Actions are outputs: `(pressed)` and, on the
// two-button bar, `(left)` and `(right)`.

/** The gradient button: green to blue, corners 5, white label, exactly `width` by `height`. */
@Component({
  selector: 'q-shared-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="gradient" [style.width.px]="width()" [style.height.px]="height()" [disabled]="disabled()"
    (click)="pressed.emit()">{{ label() }}</button>`,
  styles: `
    :host { display: inline-block; }
    .gradient { border: 0; border-radius: 5px; background: ${SHARED_BUTTON_GRADIENT}; color: #fff; box-shadow: none; cursor: pointer;
                font-family: Roboto, sans-serif; font-size: 16px; padding: 0 8px; }
    .gradient:disabled { opacity: 0.6; cursor: default; }
  `,
})
export class SharedButton {
  readonly height = input<number>(48);
  readonly width = input<number>(160);
  readonly label = input<string>('');
  readonly disabled = input<boolean>(false);
  readonly pressed = output<void>();
}

/**
 * The bottom bar of every form: a white strip 80 high and as wide as the screen, the lower
 * corners rounded 10, a grey shadow, its buttons 5% of the width from the edges. It grows by the
 * phone's bottom safe area so that its buttons sit above it. On a narrow phone the buttons of a
 * two-button bar give up width together, keeping a gap, so the bar never runs off the screen.
 * Screens put it in their `ion-footer`, below the scrolling content, so it never covers a field.
 */
@Component({
  selector: 'q-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bar" data-testid="bottom-bar"><ng-content /></div>`,
  styles: `
    :host { display: block; }
    .bar { box-sizing: border-box; width: 100%; height: calc(var(--q-bottom-bar, 80px) + env(safe-area-inset-bottom, 0px)); padding: 0 5% env(safe-area-inset-bottom, 0px);
           display: flex; align-items: center; justify-content: space-between; gap: 8px; background: #fff; border-radius: 0 0 10px 10px;
           box-shadow: 0 3px 7px 5px rgba(158, 158, 158, 0.5); }
  `,
})
export class BottomBar {}

const BAR_STYLES = `
  :host { display: block; }
  .gradient { min-width: 0; border: 0; border-radius: 5px; background: ${SHARED_BUTTON_GRADIENT}; color: #fff; cursor: pointer;
              font-family: Roboto, sans-serif; font-size: 16px; padding: 0 8px; }
  .gradient.wide { flex: 1 1 auto; height: var(--q-bar-button, 48px); }
  .gradient.right { flex: 0 1 160px; height: var(--q-bar-button, 50px); }
  q-save-reset-button.left { display: block; flex: 0 1 130px; min-width: 0; }
  .gradient:disabled { opacity: 0.6; cursor: default; }
`;

/** The bottom bar with one centred gradient button, 48 high and 90% of the width. */
@Component({
  selector: 'q-bar-button',
  imports: [BottomBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-bottom-bar><button type="button" class="gradient wide" [disabled]="disabled()" [attr.data-testid]="testId()" (click)="pressed.emit()">{{ label() }}</button></q-bottom-bar>`,
  styles: BAR_STYLES,
})
export class BarButton {
  readonly label = input<string>('');
  readonly disabled = input<boolean>(false);
  /** The button's own test id (a screen that tests the button itself rather than the bar). */
  readonly testId = input<string | null>(null);
  readonly pressed = output<void>();
}

@Component({
  selector: 'q-next-bar-button',
  imports: [BarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-bar-button label="Next" [disabled]="disabled()" [testId]="testId()" (pressed)="pressed.emit()" />`,
})
export class NextBarButton {
  readonly disabled = input<boolean>(false);
  readonly testId = input<string | null>(null);
  readonly pressed = output<void>();
}

@Component({
  selector: 'q-save-bar-button',
  imports: [BarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-bar-button label="Save" [disabled]="disabled()" (pressed)="pressed.emit()" />`,
})
export class SaveBarButton {
  readonly disabled = input<boolean>(false);
  readonly pressed = output<void>();
}

@Component({
  selector: 'q-submit-bar-button',
  imports: [BarButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-bar-button label="Submit" [disabled]="disabled()" (pressed)="pressed.emit()" />`,
})
export class SubmitBarButton {
  readonly disabled = input<boolean>(false);
  readonly pressed = output<void>();
}

/** A white button with a brand-green outline and label, 48 high, corners 5. */
@Component({
  selector: 'q-save-reset-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="outlined" [style.width.px]="width()" [disabled]="disabled()" [attr.data-testid]="testId()" (click)="pressed.emit()">{{ label() }}</button>`,
  styles: `
    :host { display: inline-block; }
    .outlined { height: 48px; max-width: 100%; box-sizing: border-box; background: #fff; border: 1px solid #89b852; border-radius: 5px; color: #89b852; cursor: pointer;
                font-family: Roboto, sans-serif; font-size: 16px; }
    .outlined:disabled { opacity: 0.6; cursor: default; }
  `,
})
export class SaveResetButton {
  readonly width = input<number>(130);
  readonly label = input<string>('');
  readonly disabled = input<boolean>(false);
  readonly testId = input<string | null>(null);
  readonly pressed = output<void>();
}

/** The bottom bar with an outlined button on the left and a gradient button on the right. */
@Component({
  selector: 'q-two-bar-buttons',
  imports: [BottomBar, SaveResetButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-bottom-bar>
      <q-save-reset-button class="left" [width]="130" [label]="leftLabel()" [disabled]="disabled()" [testId]="leftTestId()" (pressed)="left.emit()" />
      <button type="button" class="gradient right" [disabled]="disabled()" [attr.data-testid]="rightTestId()" (click)="right.emit()">{{ rightLabel() }}</button>
    </q-bottom-bar>
  `,
  styles: BAR_STYLES,
})
export class TwoBarButtons {
  readonly leftLabel = input<string>('');
  readonly rightLabel = input<string>('');
  /** Both buttons refuse taps while the screen is busy (a save or submit running). */
  readonly disabled = input<boolean>(false);
  readonly leftTestId = input<string | null>(null);
  readonly rightTestId = input<string | null>(null);
  readonly left = output<void>();
  readonly right = output<void>();
}

/**
 * Save on the left, Submit on the right, under the labels the screen gives ("Save" and
 * "Submit" on most forms; a screen whose buttons read otherwise says so).
 */
@Component({
  selector: 'q-save-and-other-bar-buttons',
  imports: [TwoBarButtons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<q-two-bar-buttons [leftLabel]="saveLabel()" [rightLabel]="submitLabel()" [disabled]="disabled()" [leftTestId]="saveTestId()" [rightTestId]="submitTestId()"
    (left)="save.emit()" (right)="submitted.emit()" />`,
})
export class SaveAndOtherBarButtons {
  readonly saveLabel = input.required<string>();
  readonly submitLabel = input.required<string>();
  readonly disabled = input<boolean>(false);
  readonly saveTestId = input<string | null>(null);
  readonly submitTestId = input<string | null>(null);
  readonly save = output<void>();
  readonly submitted = output<void>();
}

const DIALOG_BUTTON_STYLES = `
  :host { display: block; flex: 1; }
  button { width: 100%; min-height: 40px; border-radius: 5px; font-family: Roboto, sans-serif; font-size: 16px; font-weight: 700; cursor: pointer; }
  .confirm { background: #00a3e0; border: 0; color: #fff; }
  .cancel, .white { background: #fff; border: 1px solid rgba(0, 0, 0, 0.56); color: rgba(0, 0, 0, 0.54); }
`;

/** A white button of the given size with a dark grey outline and bold dark grey label. */
@Component({
  selector: 'q-white-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="white" [style.width.px]="width()" [style.height.px]="height()" (click)="pressed.emit()">{{ label() }}</button>`,
  styles: `
    :host { display: inline-block; }
    .white { background: #fff; border: 1px solid rgba(0, 0, 0, 0.56); color: rgba(0, 0, 0, 0.54); border-radius: 5px;
             font-family: Roboto, sans-serif; font-size: 16px; font-weight: 700; cursor: pointer; }
  `,
})
export class WhiteButton {
  readonly height = input<number>(48);
  readonly width = input<number>(130);
  readonly label = input<string>('');
  readonly pressed = output<void>();
}

/** The confirming button of a dialog: accent blue with a bold white label. */
@Component({
  selector: 'q-popup-confirm-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="confirm" (click)="pressed.emit()">{{ label() }}</button>`,
  styles: DIALOG_BUTTON_STYLES,
})
export class PopupConfirmButton {
  readonly label = input<string>('OK');
  readonly pressed = output<void>();
}

/** The cancelling button of a dialog: white with a dark grey outline and label. */
@Component({
  selector: 'q-popup-cancel-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="cancel" (click)="pressed.emit()">{{ label() }}</button>`,
  styles: DIALOG_BUTTON_STYLES,
})
export class PopupCancelButton {
  readonly label = input<string>('Cancel');
  readonly pressed = output<void>();
}

/** The solid alarm-red SOS button, 200 by 48. */
@Component({
  selector: 'q-emergency-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="sos" (click)="pressed.emit()">SOS - Get 911 Help</button>`,
  styles: `
    :host { display: inline-block; }
    .sos { width: 200px; height: 48px; border: 0; border-radius: 5px; background: #d80100; color: #fff; font-family: Roboto, sans-serif;
           font-size: 16px; cursor: pointer; }
  `,
})
export class EmergencyButton {
  readonly pressed = output<void>();
}
