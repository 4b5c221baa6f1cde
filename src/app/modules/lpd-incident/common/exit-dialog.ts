import { Platform } from '../../../core/platform/platform';

/**
 * The exit question of the LPD incident screens: "Are you sure?" / "Do you want to exit without
 * saving?" with "No" and "Yes". Resolves true for "Yes" only (a dismissed dialog stays).
 */
export async function confirmExitWithoutSaving(): Promise<boolean> {
  const pressed = await Platform.ui.alert({ kind: 'confirm', title: 'Are you sure?', message: 'Do you want to exit without saving?', buttons: ['No', 'Yes'] });
  return pressed === 1;
}

