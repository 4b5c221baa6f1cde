import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';
import { ReportFormModel } from '../report-form-model';
import { ReportExtrasComponent } from './report-extras.component';

/** The parts of a report the tools section reads and turns. */
function fakeModel(readOnly: boolean) {
  const isToolsInvolved = signal(false);
  const toolsInvolvedList = signal([{ description: 'Grinder', tools: 'T1', toolsBelong: 'B1' }]);
  return {
    readOnly,
    isToolsInvolved,
    toolsInvolvedList,
    correctiveActions: signal([]),
    setToolsInvolved(on: boolean) {
      if (readOnly) return;
      isToolsInvolved.set(on);
      if (!on) toolsInvolvedList.set([]);
    },
  };
}

beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

async function render(readOnly: boolean) {
  const model = fakeModel(readOnly);
  const fixture = TestBed.createComponent(ReportExtrasComponent);
  fixture.componentRef.setInput('model', model as unknown as ReportFormModel);
  fixture.componentRef.setInput('showTools', true);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const toggle = () => el.querySelector<HTMLButtonElement>('[data-testid=tools-toggle] button[role=switch]')!;
  return { fixture, el, model, toggle };
}

describe('the tools section\'s "Any Tools Involved ?" switch', () => {
  it('is the shared switch named by its question: on shows "+", off again empties the list', async () => {
    const { fixture, el, model, toggle } = await render(false);
    expect(toggle().getAttribute('aria-label')).toBe('Any Tools Involved ?');
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(el.querySelector('[data-testid=add-tool]')).toBeNull();
    toggle().click();
    await fixture.whenStable();
    expect(model.isToolsInvolved()).toBe(true);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(el.querySelector('[data-testid=add-tool]')).not.toBeNull();
    toggle().click();
    await fixture.whenStable();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(el.textContent).toContain('No Tools Added');
  });

  it('is locked on a read-only report', async () => {
    const { fixture, model, toggle } = await render(true);
    expect(toggle().disabled).toBe(true);
    toggle().click();
    await fixture.whenStable();
    expect(model.isToolsInvolved()).toBe(false);
  });
});
