/*
 * Ties a dialog to one SosCountdown, which reports each number to a signal for the template and
 * calls back when it ends. Both the end and a cancel emit closed, but only the end runs the
 * action. The dialog is permanently open in its own template, so the parent has to remove it on
 * closed.
 */
import { ChangeDetectionStrategy, Component, input, OnDestroy, OnInit, output, signal } from '@angular/core';
import { CustomDialog } from '../../../../widgets/custom-dialog.component';
import { SosCountdown } from '../../common/sos-countdown';

/**
 * The SOS countdown dialog (`SOSDialog`): 5 down to 0, then it closes and runs its action once.
 * "Cancel SOS", a tap beside it or Escape closes it and nothing is sent.
 */
@Component({
  selector: 'q-sos-dialog',
  imports: [CustomDialog],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <q-custom-dialog [open]="true" [backdropDismiss]="true" (dismissed)="cancel()">
      <div class="box" data-testid="sos-countdown" (keydown.escape)="cancel()">
        <p class="title">Confirm SOS signal</p>
        <p class="count" aria-live="assertive" data-testid="sos-count">{{ count() }}</p>
        <button type="button" class="cancel" (click)="cancel()">Cancel SOS</button>
      </div>
    </q-custom-dialog>
  `,
  styles: `
    .box { background: #fff; padding: 20px 16px; display: flex; flex-direction: column; align-items: center; font-family: Roboto, sans-serif; }
    .title { margin: 0 0 8px; font-size: 18px; font-weight: 500; }
    .count { margin: 0 0 16px; font-size: 48px; font-weight: 700; color: #d80100; }
    .cancel { width: 100%; height: 48px; border: 0; border-radius: 5px; background: #00a3e0; color: #fff; font-size: 16px; }
  `,
})
export class SOSDialog implements OnInit, OnDestroy {
  /** Run once when the countdown ends. */
  readonly action = input.required<() => Promise<void>>();
  readonly closed = output<void>();
  readonly count = signal(SosCountdown.START);
  private readonly countdown = new SosCountdown(
    (n) => this.count.set(n),
    () => {
      // Closing comes first and the action is not awaited, so a slow action does not hold the
      // dialog open.
      this.closed.emit();
      void this.action()();
    },
  );

  ngOnInit(): void {
    this.countdown.start();
  }

  cancel(): void {
    // Stopped before closed is emitted, so the countdown is no longer running when the parent
    // reacts.
    this.countdown.stop();
    this.closed.emit();
  }

  ngOnDestroy(): void {
    // Covers removal by the parent without a cancel, so no countdown outlives the dialog.
    this.countdown.stop();
  }
}
