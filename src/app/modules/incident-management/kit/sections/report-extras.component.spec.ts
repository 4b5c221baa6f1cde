/*
 * Renders the tools section of ReportExtrasComponent over a small fake model and checks what shows
 * and what a tap changes. The model's signals carry the state: a click goes through the component
 * to the fake, the signal changes, and the test waits for the fixture to settle before it reads
 * the DOM again. The read-only flag, the module's tools rule and the field look together decide
 * whether the switch, the "+" and the swipe appear. Tests that open the tools page replace
 * ModalController with a fake that dismisses at once with a prepared result.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldLook } from '../form-rules';
import { REPORT_TOOLS_RULE, ReportFormModel, ToolsRule } from '../report-form-model';
import { ReportExtrasComponent } from './report-extras.component';
import { ToolsInvolvedPage } from './tools-involved-page.component';

/** The parts of a report the tools section reads and turns. */
function fakeModel(readOnly: boolean, toolsRule: ToolsRule = REPORT_TOOLS_RULE, toolsOn = false) {
  // Signals, as the component is OnPush and its template has to notice changes made inside the
  // model.
  const isToolsInvolved = signal(toolsOn);
  // One row is there even when the switch starts off, because the template draws rows whatever the
  // switch says.
  const toolsInvolvedList = signal([{ description: 'Grinder', tools: 'T1', toolsBelong: 'B1' }]);
  return {
    readOnly,
    toolsRule,
    isToolsInvolved,
    toolsInvolvedList,
    correctiveActions: signal([]),
    // Switching off also drops the rows, and a read-only model ignores the call. The switch tests
    // depend on both.
    setToolsInvolved(on: boolean) {
      if (readOnly) return;
      isToolsInvolved.set(on);
      if (!on) toolsInvolvedList.set([]);
    },
    removeTool(index: number) {
      toolsInvolvedList.update((list) => list.filter((_, i) => i !== index));
    },
    putTool: vi.fn(),
    basicInfoTab: null,
  };
}

// Only configures the module; it isn't instantiated until render, which leaves room for a test to
// override ModalController first.
beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] }));

/**
 * Sets the inputs before the first wait, since model is a required input and the template reads it
 * at once. Without a look the component's own default applies, visible and without a star.
 */
async function render(readOnly: boolean, options: { rule?: ToolsRule; toolsOn?: boolean; look?: FieldLook } = {}) {
  const model = fakeModel(readOnly, options.rule, options.toolsOn);
  const fixture = TestBed.createComponent(ReportExtrasComponent);
  fixture.componentRef.setInput('model', model as unknown as ReportFormModel);
  fixture.componentRef.setInput('showTools', true);
  if (options.look) fixture.componentRef.setInput('toolsLook', options.look);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function and not a stored element, so each use finds the button as it stands after the
  // latest render.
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
    // The Grinder row was listed from the start, so this text can appear only because switching
    // off emptied the list.
    expect(el.textContent).toContain('No Tools Added');
  });

  it('is locked on a read-only report', async () => {
    const { fixture, model, toggle } = await render(true);
    expect(toggle().disabled).toBe(true);
    // A disabled button fires no click, and the fake's setter would refuse as well; the signal
    // stays false either way.
    toggle().click();
    await fixture.whenStable();
    expect(model.isToolsInvolved()).toBe(false);
  });
});

describe('the tools section under a module\'s tools rule', () => {
  const CONTRACTOR: ToolsRule = { hiddenKeepsControls: true, rowsChangeWhenReadOnly: true };
  // must is true although the field is hidden: the star sits inside the visible label, so the
  // contractor case expects an empty label without a star.
  const HIDDEN: FieldLook = { visible: false, must: true, required: true };
  const SHOWN: FieldLook = { visible: true, must: true, required: true };
  // Rows differ in three inputs: rule, read-only and look. hiddenKeepsControls keeps the section
  // when the look hides it; rowsChangeWhenReadOnly keeps the swipe on a read-only report.
  it.each([
    ['most reports, hidden by the matrix: nothing of the section', REPORT_TOOLS_RULE, false, HIDDEN, { label: null, toggle: false, add: false, rows: 0, delete: false }],
    ['near miss and safety observation, read-only: the rows and the "+", no swipe', REPORT_TOOLS_RULE, true, SHOWN, { label: 'Any Tools Involved ?*', toggle: true, add: true, rows: 1, delete: false }],
    ['contractor injury, hidden by the matrix: no label or star, the switch, "+" and rows stay', CONTRACTOR, false, HIDDEN, { label: '', toggle: true, add: true, rows: 1, delete: true }],
    ['contractor injury, read-only: "+" and the swipe stay', CONTRACTOR, true, SHOWN, { label: 'Any Tools Involved ?*', toggle: true, add: true, rows: 1, delete: true }],
  ])('%s', async (_case, rule, readOnly, look, seen) => {
    const { el, fixture, model } = await render(readOnly, { rule, toolsOn: true, look });
    // null means the section isn't rendered at all, while an empty string means the label element
    // is there without text. The first and third cases differ in this.
    expect(el.querySelector('.section-head .label')?.textContent?.trim() ?? null).toBe(seen.label);
    expect(el.querySelector('[data-testid=tools-toggle]') !== null).toBe(seen.toggle);
    expect(el.querySelector('[data-testid=add-tool]') !== null).toBe(seen.add);
    expect(el.querySelectorAll('[data-testid=tool-row]')).toHaveLength(seen.rows);
    const remove = el.querySelector<HTMLButtonElement>('[data-testid=tool-row] [data-testid=row-delete]');
    expect(remove !== null).toBe(seen.delete);
    remove?.click();
    await fixture.whenStable();
    // Counts the model's rows, not the drawn ones: in the first case nothing is drawn, yet the
    // tool is still in the model.
    expect(model.toolsInvolvedList()).toHaveLength(seen.delete ? 0 : 1);
  });
});

describe('the tools section\'s "+" on a read-only report', () => {
  // Records the options of each modal and resolves its dismissal at once with the given value as
  // data. Call it before render, because a provider can't be overridden once the TestBed has been
  // instantiated.
  function fakeModals(back: unknown) {
    const created: Array<{ component: unknown; componentProps: Record<string, unknown> }> = [];
    const modals = {
      create: async (options: (typeof created)[number]) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: back, role: undefined }) };
      },
    };
    TestBed.overrideProvider(ModalController, { useValue: modals });
    return created;
  }

  it('near miss and safety observation: shown with the switch on, a tap does nothing; a row still opens read-only', async () => {
    const created = fakeModals(undefined);
    const { el, fixture, model } = await render(true, { toolsOn: true });
    el.querySelector<HTMLButtonElement>('[data-testid=add-tool]')!.click();
    await fixture.whenStable();
    // One more turn of the event loop, so a page opened late by a pending promise would be
    // recorded before the check that none was.
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toEqual([]);
    expect(model.putTool).not.toHaveBeenCalled();
    // Called directly with index 0, as the row's opened event does. It skips the rowsChange test
    // that stops "+", so the page opens, filled from the row and read-only.
    (fixture.componentInstance as ReportExtrasComponent).editTool(0);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]!.componentProps).toMatchObject({ readOnly: true, description: 'Grinder', tools: 'T1', toolsBelong: 'B1' });
  });

  // The null in Tools must reach putTool as the text "null". The index stays undefined because "+"
  // adds a row and doesn't change one.
  it('an editable report\'s tools page hands back its values each as text (an empty choice "null")', async () => {
    fakeModals({ tool_item: { value: { ToolsDesc: 'Drill', Tools: null, ToolsBelong: 'B2' } } });
    const { el, fixture, model } = await render(false, { toolsOn: true });
    el.querySelector<HTMLButtonElement>('[data-testid=add-tool]')!.click();
    await vi.waitFor(() => expect(model.putTool).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(model.putTool).toHaveBeenCalledWith({ description: 'Drill', tools: 'null', toolsBelong: 'B2' }, undefined);
  });
});

describe('the tools section\'s "+" on a read-only contractor injury', () => {
  it('opens the tools page read-only, and what it gives back adds no row', async () => {
    const created: { component: unknown; componentProps: Record<string, unknown>; htmlAttributes?: Record<string, string> }[] = [];
    // A complete tool comes back on purpose: the list can stay unchanged only because editTool
    // drops the result of a read-only report.
    const back = { tool_item: { value: { ToolsDesc: 'Drill', Tools: 'T2', ToolsBelong: 'B2' } } };
    const modals = {
      create: async (options: (typeof created)[number]) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: back, role: undefined }) };
      },
    };
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // With rowsChangeWhenReadOnly set, rowsChange is true in spite of the read-only model, so "+"
    // gets as far as opening the page.
    const { el, fixture, model } = await render(true, { rule: { hiddenKeepsControls: true, rowsChangeWhenReadOnly: true }, toolsOn: true });
    el.querySelector<HTMLButtonElement>('[data-testid=add-tool]')!.click();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    await fixture.whenStable();
    expect(created[0].component).toBe(ToolsInvolvedPage);
    expect(created[0].htmlAttributes).toEqual({ 'aria-label': 'Tool' });
    // No index was passed, so there is no row to fill from and the description falls back to empty
    // text.
    expect(created[0].componentProps).toMatchObject({ readOnly: true, description: '' });
    expect(model.putTool).not.toHaveBeenCalled();
    expect(model.toolsInvolvedList().map((t) => t.description)).toEqual(['Grinder']);
  });
});
