import { FormGroup } from '@angular/forms';

/**
 * After a refused Save or Submit: scrolls the first field of `form` that fails its check into
 * view, in the order the screen `root` draws them (once the screen has redrawn, so a tab just
 * selected is shown). A field is found by its `formControlName`, or by a `data-control` naming
 * the control where the input is no form control of its own (the location search).
 */
export function showFirstFailingField(root: HTMLElement, form: FormGroup): void {
  setTimeout(() => {
    const fields = root.querySelectorAll<HTMLElement>('[formcontrolname], [data-control]');
    for (const field of Array.from(fields)) {
      const name = field.getAttribute('formcontrolname') ?? field.getAttribute('data-control') ?? '';
      if (form.get(name)?.invalid && field.getClientRects().length > 0) {
        field.scrollIntoView({ block: 'center' });
        return;
      }
    }
  }, 0);
}
