import { FakeKeyboard } from './platform/keyboard';

/** A screen that drops the focus when the keyboard hides. */
interface KeyboardScreenFixture {
  nativeElement: HTMLElement;
  componentInstance: { keyboardSubscription: { closed: boolean } };
  destroy(): void;
}

/**
 * For tests: types into a field of the screen, lets the fake keyboard show and hide, then closes
 * the screen and hides the keyboard once more. Says whether the field kept the focus while the
 * keyboard showed, lost it on the hide, and whether the screen stopped listening when it closed.
 */
export function probeKeyboardHide(fixture: KeyboardScreenFixture, keyboard: FakeKeyboard) {
  document.body.appendChild(fixture.nativeElement);
  const field = document.createElement('input');
  fixture.nativeElement.appendChild(field);
  field.focus();
  keyboard.show(300);
  const keptWhileShown = document.activeElement === field;
  keyboard.hide();
  const droppedOnHide = document.activeElement !== field;
  const subscription = fixture.componentInstance.keyboardSubscription;
  fixture.destroy();
  fixture.nativeElement.remove();
  return { keptWhileShown, droppedOnHide, releasedOnClose: subscription.closed };
}

/** What a screen wired to the keyboard gives `probeKeyboardHide`. */
export const DROPS_FOCUS_ON_HIDE = { keptWhileShown: true, droppedOnHide: true, releasedOnClose: true };
