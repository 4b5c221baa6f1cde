/*
 * Checks the two halves of closing a report: how many pages ReportExit pops after a success, and
 * whether the guard askReportBeforeClosing lets a page go. The exit tests follow one order, opened
 * to note the position and then leave, and change the stack in between to imitate pages closed or
 * added meanwhile. The guard tests call it directly with a page object and a target url.
 */
import { describe, expect, it, vi } from 'vitest';
import { askReportBeforeClosing, ReportClosing, ReportExit, ReportPageStack } from './report-exit';

/** A page stack of named pages, the last on top. */
function stackOf(...pages: string[]) {
  // The methods read stack.pages, so a test can push or pop on that array directly to change the
  // stack without the pop spy recording it.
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
  // First row traced: three pages lie beneath the report, 3 - 2 routes gives target 1, and popping
  // 3 - 1 = 2 pages leaves login and home.
  it.each([
    ['two routes: the report and the list beneath it', ['login', 'home', 'list'], 2, ['login', 'home']],
    ['three routes: the report, the landing and the list', ['home', 'list', 'landing'], 3, ['home']],
    ['one route: the report only', ['home', 'list'], 1, ['home', 'list']],
  ])('%s', async (_case, beneath, routes, left) => {
    const stack = stackOf(...beneath, 'report');
    const nav = { navigateBack: vi.fn() };
    const exit = new ReportExit(nav, stack, routes);
    exit.opened();
    await exit.leave();
    expect(stack.pages).toEqual(left);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // The position noted is 3 and the target 1. After the outside pop two pages lie beneath the top,
  // so leave pops one; the second leave finds the stack already at the target and does nothing.
  it('never counts from the top: with the report closed already it closes only what is left of its pages', async () => {
    const stack = stackOf('login', 'home', 'list', 'report');
    const exit = new ReportExit({ navigateBack: vi.fn() }, stack, 2);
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
    const exit = new ReportExit({ navigateBack: vi.fn() }, stack, 2);
    // The sign-in page is taken off while opened notes position 3, then put back. At leave four
    // pages lie beneath the top, more than 3, so nothing is popped.
    stack.pages.pop();
    exit.opened();
    stack.pages.push('login/1');
    await exit.leave();
    expect(stack.pages).toEqual(['login', 'home', 'list', 'report', 'login/1']);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  // The targets are 0 - 2 = -2 and 1 - 2 = -1; a negative target means the pages can't all be
  // closed, so leave navigates instead of popping.
  it.each([
    ['nothing beneath (opened straight by its address)', ['report']],
    ['fewer pages beneath than it closes', ['list', 'report']],
  ])('%s: it goes back to the home page; once destroyed, nowhere', async (_case, pages) => {
    const nav = { navigateBack: vi.fn() };
    const stack = stackOf(...pages);
    const exit = new ReportExit(nav, stack, 2);
    exit.opened();
    await exit.leave();
    expect(nav.navigateBack).toHaveBeenCalledWith('/homePage');
    expect(stack.pop).not.toHaveBeenCalled();
    // Without a stack leave would also go home, but destroyed blocks that; the call count stays at
    // the one made by the first exit.
    const gone = new ReportExit(nav, null as ReportPageStack | null, 2);
    gone.destroyed();
    await gone.leave();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The constructor throws, so a wrong count shows when the exit is made and not at the first
  // successful send. undefined fails the integer test like 1.5 does.
  it.each([0, -1, 1.5, undefined as unknown as number])('refuses to close %s routes (a report closes at least its own page)', (routes) => {
    expect(() => new ReportExit({ navigateBack: vi.fn() }, stackOf('report'), routes)).toThrow(`A report closes at least its own page, not ${routes} routes`);
  });
});

describe('askReportBeforeClosing', () => {
  // The guard reads only the url of the next state, so a bare object is enough.
  const to = (url: string) => ({ url }) as never;
  const run = (page: { closing?: ReportClosing | null } | null, url = '/incidentManagement') => askReportBeforeClosing(page as never, {} as never, {} as never, to(url));

  it('asks the report\'s own check, until the report releases its page', async () => {
    const closing = new ReportClosing();
    let sending = true;
    // The check is kept as a function and run at each question, which is why flipping sending
    // changes the answer without registering again.
    closing.register(() => !sending);
    expect(run({ closing })).toBe(false);
    sending = false;
    expect(run({ closing })).toBe(true);
    // The check would refuse again here, so the true that follows comes from release alone.
    sending = true;
    closing.release();
    expect(run({ closing })).toBe(true);
  });

  it('a session end or a page without a check never waits', () => {
    const closing = new ReportClosing();
    closing.register(() => false);
    // The first non-empty part of the url, login, decides before the page's check is asked, so a
    // refusing check can't hold up a session end.
    expect(run({ closing }, '/login/2')).toBe(true);
    expect(run({ closing: null })).toBe(true);
    expect(run({ closing: new ReportClosing() })).toBe(true);
  });
});
