import { WritableSignal } from '@angular/core';
import { NameValueOption } from '../../incident-management/kit/lookup-records';
import { textOrEmpty } from '../../incident-management/kit/form-rules';
import { LocationSearchHost } from '../../incident-management/kit/sections/location-search.component';
import { AbstractControl } from '@angular/forms';

/** The location search over a report's "location" control: shows the chosen name, keeps the code. */
export class LpdLocationHost implements LocationSearchHost {
  constructor(
    readonly locationText: WritableSignal<string>,
    readonly locations: ReadonlyArray<NameValueOption>,
    private readonly control: () => AbstractControl | null,
    private readonly locked: () => boolean,
  ) {}

  get readOnly(): boolean {
    return this.locked();
  }

  /** The shown name of a location code ("" when none matches). */
  nameOf(code: unknown): string {
    const id = textOrEmpty(code);
    return this.locations.find((o) => o.Value === id)?.Name ?? '';
  }

  locationControl(): AbstractControl | null {
    return this.control();
  }

  chooseLocation(name: string): void {
    this.locationText.set(name);
    this.control()?.setValue(this.locations.find((o) => o.Name === name)?.Value ?? '');
  }
}
