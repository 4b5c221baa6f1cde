/*
 * Checks when the corrective actions section offers its "+" and what a tap on it does. Each test
 * renders the section with one stored row through a shared helper, which returns the element, a
 * spy on the "put" output and the button. The modal controller is replaced by a mock, so an opened
 * dialog shows up as a recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../core/platform/platform';
import { CorrectiveActionsComponent } from '../../incident-management/kit/sections/corrective-actions.component';

describe('the corrective actions of an LPD report', () => {
  const create = vi.fn();

  beforeEach(() => {
    installFakePlatform();
    // The mock is shared by the tests, so calls left from an earlier one would break the "not
    // called" check.
    create.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  });

  function render(inputs: { locked: boolean; addWhenLocked: boolean; look: 'headed' | 'divided' }) {
    const fixture = TestBed.createComponent(CorrectiveActionsComponent);
    // Months count from 0, so this due date is 6 May 2024.
    fixture.componentRef.setInput('rows', [{ description: 'Fence off the loading bay', responsiblePerson: '10004567', alreadyImplemented: 'false', dueDate: new Date(2024, 4, 6) }]);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const put = vi.fn();
    fixture.componentInstance.put.subscribe(put);
    // Found by its label, as the test id differs between the two looks; null when no "+" is drawn.
    return { el, put, plus: el.querySelector<HTMLButtonElement>('button[aria-label="Add corrective action"]') };
  }

  it.each([
    ['a read-only motor vehicle, material release or other incident: "+" shown', true, true, 'headed', 'lpd-add-action'],
    ['the other incident\'s own look', true, true, 'divided', 'add-action'],
    ['a read-only master incident: no "+"', true, false, 'headed', null],
    ['an editable report', false, false, 'headed', 'lpd-add-action'],
  ] as const)('%s', (_name, locked, addWhenLocked, look, testId) => {
    const { el, plus } = render({ locked, addWhenLocked, look });
    // A missing button gives undefined, turned into null here to match the table's null row.
    expect(plus?.getAttribute('data-testid') ?? null).toBe(testId);
    expect(el.textContent).toContain('Corrective Actions');
    expect(el.textContent).toContain('Fence off the loading bay');
  });

  it('on a read-only report a tap on the "+" opens nothing and adds nothing', async () => {
    const { plus, put } = render({ locked: true, addWhenLocked: true, look: 'headed' });
    plus!.click();
    // Gives promise work queued by the tap a turn to run, so that a slightly late call is still
    // caught below.
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
  });
});
