import { signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { Platform } from '../../../core/platform/platform';
import { FILL_ALL_DETAILS, IncompleteFormError } from './form-rules';
import { buildAndPost } from './post-alerts';
import { ReportCommand } from './report-body';
import { PostResult } from './report-reply';

export type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * A report form whose value is mirrored into the module's form-state map, from which its
 * Save/Submit body is built: the mirroring, when Save and Submit are offered, the refusal of an
 * incomplete form, the post, and the reset of the map when the screen closes.
 */
export abstract class MirroredReportForm {
  abstract readonly form: FormGroup;
  abstract readonly readOnly: boolean;
  /** The read of a stored report ('none' for a new one). */
  readonly loadState = signal<LoadState>('none');
  /** Why the stored report could not be read ("" when it could). */
  readonly loadError = signal('');
  readonly sending = signal(false);
  /** Counts the refused Saves and Submits (an incomplete form). */
  readonly refusals = signal(0);
  /** Set when the screen has closed: late replies change nothing after it. */
  protected disposed = false;
  private subscription: Subscription | null = null;

  /** The form-state map of the module. */
  protected abstract get stateMap(): Record<string, unknown>;
  protected abstract set stateMap(value: Record<string, unknown>);
  protected abstract resetStateMap(): void;
  /** The Save/Submit body, read from the form-state map. */
  protected abstract buildBody(command: ReportCommand): Record<string, unknown>;
  protected abstract post(body: Record<string, unknown>): Promise<PostResult>;

  /** Save and Submit are offered: editable, and any stored report has been read. */
  canSend(): boolean {
    const state = this.loadState();
    return !this.readOnly && (state === 'none' || state === 'loaded');
  }

  /** From now until the screen closes, every change of the form replaces the form-state map. */
  protected mirrorForm(): void {
    this.subscription = this.form.valueChanges.subscribe(() => {
      if (this.disposed) return;
      this.stateMap = { ...this.form.value };
      this.mirrored();
    });
  }

  /** A change of the form has just been mirrored. */
  protected mirrored(): void {}

  /** Whether Save and Submit are refused before any body is built. */
  protected incomplete(): boolean {
    return this.form.invalid;
  }

  /**
   * Save or Submit. Returns true when the report was accepted and the screen should close.
   * An incomplete form shows `incompleteText()` and sends nothing.
   */
  async send(command: ReportCommand): Promise<boolean> {
    if (!this.canSend() || this.sending()) return false;
    if (this.incomplete()) {
      this.refuse();
      Platform.ui.toast(this.incompleteText());
      return false;
    }
    const build = (): Record<string, unknown> => {
      this.stateMap = { ...this.form.value };
      return this.buildBody(command);
    };
    const missing = (error: IncompleteFormError): string => {
      this.refuseMissing(error.field);
      return this.incompleteText();
    };
    return (await buildAndPost(this.sending, build, missing, (body) => this.post(body))) !== null;
  }

  /**
   * A refused Save or Submit: the message bar says so and nothing else happens; no field is
   * marked (a field the user has touched shows its own message already).
   */
  protected refuse(): void {
    this.refusals.update((n) => n + 1);
  }

  /** The body could not be built for want of `field`; by default only the message tells. */
  protected refuseMissing(_field: string): void {}

  /** What Save and Submit say when the report is incomplete. */
  protected incompleteText(): string {
    return FILL_ALL_DETAILS;
  }

  /** The screen closed: stop mirroring and reset the form-state map for the next report. */
  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.resetStateMap();
  }
}
