import { describe, expect, it, vi } from 'vitest';
import { askReportBeforeClosing, openedFromList, ReportClosing, ReportExit, ReportPageStack } from './report-exit';

/** A page stack of named pages, the last on top. */
function stackOf(...pages: string[]) {
  const stack = {
    pages: [...pages],
    canGoBack: (deep = 1) => stack.pages.length > deep,
    pop: vi.fn(async (deep = 1) => {
      stack.pages.splice(stack.pages.length - deep, deep);
      return true;
    }),
  };
  return stack;
}

describe('ReportExit', () => {
  it.each([
    ['a report started from the menu closes itself only', ['login', 'home', 'list'], 0, [], ['login', 'home', 'list']],
    ['a report opened from a list row closes the list too', ['login', 'home', 'list'], 1, [], ['login', 'home']],
    ['a contractor injury from a list row closes its landing and the list', ['home', 'list', 'landing'], 2, [], ['home']],
  ])('%s', async (_case, beneath, closes, over, left) => {
    const stack = stackOf(...beneath, 'report');
    const nav = { navigateBack: vi.fn() };
    const exit = new ReportExit(nav, stack, () => closes);
    exit.opened();
    stack.pages.push(...over);
    await exit.leave();
    expect(stack.pages).toEqual(left);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('never counts from the top: with the report closed already it closes only what is left of its pages', async () => {
    const stack = stackOf('login', 'home', 'list', 'report');
    const exit = new ReportExit({ navigateBack: vi.fn() }, stack, () => 1);
    exit.opened();
    await stack.pop(1);
    exit.destroyed();
    await exit.leave();
    expect(stack.pages).toEqual(['login', 'home']);
    await exit.leave();
    expect(stack.pages).toEqual(['login', 'home']);
  });

  it('with a sign-in screen over the report (a session end) closes nothing', async () => {
    const stack = stackOf('login', 'home', 'list', 'report', 'login/1');
    const exit = new ReportExit({ navigateBack: vi.fn() }, stack, () => 0);
    stack.pages.pop();
    exit.opened();
    stack.pages.push('login/1');
    await exit.leave();
    expect(stack.pages).toEqual(['login', 'home', 'list', 'report', 'login/1']);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('opened straight by its address (nothing beneath), it goes back to the incident list; once destroyed, nowhere', async () => {
    const nav = { navigateBack: vi.fn() };
    const exit = new ReportExit(nav, stackOf('report'), () => 1);
    exit.opened();
    await exit.leave();
    expect(nav.navigateBack).toHaveBeenCalledWith('/incidentManagement');
    const gone = new ReportExit(nav, null as ReportPageStack | null, () => 0);
    gone.destroyed();
    await gone.leave();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ IncidentId: '000000104512', IncStatusDesc: 'New' }, true],
    [{ IncidentId: '', IncStatusDesc: '' }, false],
    [{ IncidentId: null }, false],
    [{}, false],
  ])('a row %j was opened from the list: %s', (row, fromList) => {
    expect(openedFromList(row)).toBe(fromList);
  });
});

describe('askReportBeforeClosing', () => {
  const to = (url: string) => ({ url }) as never;
  const run = (page: { closing?: ReportClosing | null } | null, url = '/incidentManagement') => askReportBeforeClosing(page as never, {} as never, {} as never, to(url));

  it('asks the report\'s own check, until the report releases its page', async () => {
    const closing = new ReportClosing();
    let sending = true;
    closing.register(() => !sending);
    expect(run({ closing })).toBe(false);
    sending = false;
    expect(run({ closing })).toBe(true);
    sending = true;
    closing.release();
    expect(run({ closing })).toBe(true);
  });

  it('a session end or a page without a check never waits', () => {
    const closing = new ReportClosing();
    closing.register(() => false);
    expect(run({ closing }, '/login/2')).toBe(true);
    expect(run({ closing: null })).toBe(true);
    expect(run({ closing: new ReportClosing() })).toBe(true);
  });
});
