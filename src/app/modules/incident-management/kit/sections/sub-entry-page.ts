import { DestroyRef, Directive, Input, inject, Type } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { IncidentUi } from '../incident-ui';
import { FILL_ALL_DETAILS } from '../form-rules';

/**
 * What every entry sub-page of a report shares (a corrective action, a tool, a firefighter, ...):
 * "Add" closes the page with its result once the form is complete, or shows `incompleteText` and
 * stays (nothing marked);
 * the back arrow closes it with nothing. The page closes through `close` when one is given, else
 * its modal. `closed` turns true when the page has gone, after which late replies change nothing.
 */
@Directive()
export abstract class SubEntryPage<R> {
  @Input() readOnly = false;
  /** Closes the page with its result; by default the page's modal. */
  @Input() close: ((result?: R) => void) | null = null;
  protected readonly ui = inject(IncidentUi);
  private readonly modals = inject(ModalController, { optional: true });
  protected closed = false;
  /** What an incomplete page says on "Add". */
  protected incompleteText = FILL_ALL_DETAILS;
  abstract readonly form: FormGroup;
  protected abstract result(): R;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  add(): void {
    this.form.updateValueAndValidity();
    if (this.form.invalid) {
      // The message bar alone: no field is marked, the page stays as it is.
      void this.ui.toast(this.incompleteText);
      return;
    }
    this.finish(this.result());
  }

  leave(): void {
    this.finish(undefined);
  }

  private finish(result: R | undefined): void {
    if (this.close) this.close(result);
    else void this.modals?.dismiss(result);
  }
}

/**
 * Opens a sub-page full screen with `props` as its inputs and waits for it to close. Resolves
 * with what it closed with when that is an object holding `resultKey` (its "Add"), else with
 * undefined (the back arrow, a closing from outside, anything else). `name` names the page's
 * dialog for screen readers (its title).
 */
export async function openSubPage<R extends object>(
  modals: ModalController,
  component: Type<unknown>,
  props: object,
  resultKey: keyof R & string,
  name?: string,
): Promise<R | undefined> {
  const modal = await modals.create({ component, componentProps: { ...props }, ...(name ? { htmlAttributes: { 'aria-label': name } } : {}) });
  await modal.present();
  const { data } = await modal.onDidDismiss<R>();
  return typeof data === 'object' && data !== null && resultKey in data ? data : undefined;
}
