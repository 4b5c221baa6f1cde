import { Platform } from '../../../core/platform/platform';

/**
 * The exit question of the LPD incident screens: "Are you sure?" / "Do you want to exit without
 * saving?" with "No" and "Yes". Resolves true for "Yes" only (a dismissed dialog stays).
 */
export async function confirmExitWithoutSaving(): Promise<boolean> {
  const pressed = await Platform.ui.alert({ kind: 'confirm', title: 'Are you sure?', message: 'Do you want to exit without saving?', buttons: ['No', 'Yes'] });
  return pressed === 1;
}

/**
 * The exit question asked for the ways out of a report other than its arrow (the phone's back
 * key, the browser's back): one dialog at a time, a second press while it is open waits for the
 * same answer.
 */
export class ExitQuestion {
  private open: Promise<boolean> | null = null;

  ask(): Promise<boolean> {
    this.open ??= confirmExitWithoutSaving().finally(() => (this.open = null));
    return this.open;
  }
}
