/*
 * Mounts the body-part field in a small host whose report is read-only and counts the pickers that
 * taps open, with `opensWhenReadOnly` true and then false. Real timers give the modal time to
 * appear before the count.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/platform';
import { BodyPartField, BodyPartHost } from './body-part-field.component';

/**
 * Waits in real time, ten turns of 5 ms by default, so pending promises and timers can run between
 * turns.
 */
const settle = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 5));
};

@Component({
  imports: [BodyPartField],
  template: `<q-body-part-field [host]="host" [loadParts]="loadParts" [opensWhenReadOnly]="opens()" />`,
})
class Host {
  readonly opens = signal(true);
  /**
   * `readOnly` stays true, so `opens` alone decides whether `pick()` goes on.
   */
  readonly host: BodyPartHost = {
    form: new FormGroup({ injuryBodyPart: new FormControl('Left palm') }),
    readOnly: true,
    flags: Array<boolean>(12).fill(false),
    selection: Array.from({ length: 12 }, () => []),
    chooseBodyParts: () => undefined,
  };
  readonly loadParts = async () => [{ Name: 'Left palm', Value: 'P1', BodyPart: 'HAND_LEFT' }];
}

describe('the body-part field of a read-only report', () => {
  beforeEach(() => {
    installFakePlatform();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
  });
  afterEach(() => {
    // Modals are looked up in the whole document; one left behind could add its picker to the next
    // case's count.
    for (const m of document.querySelectorAll('ion-modal')) m.remove();
  });

  it.each([
    ['opens the picker where the report opens one', true, 1],
    ['opens nothing where the report says a read-only tab opens none', false, 0],
  ])('%s', async (_case, opens, pickers) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.opens.set(opens);
    fixture.detectChanges();
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid=body-part-button]')!.click();
    // The first click has already set `picking` before its first await, so this second one returns
    // early: two taps, one picker.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid=injuryBodyPart]')!.click();
    await settle();
    expect(document.querySelectorAll('q-body-part-picker')).toHaveLength(pickers);
    fixture.destroy();
  });
});
