import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { BackButton, StackBackButton } from './back-button.component';

@Component({
  imports: [BackButton],
  template: `<form (submit)="log('submitted'); $event.preventDefault()"><button qBackButton data-testid="lpd-back" (click)="log('asked')"></button></form>`,
})
class Bar {
  calls: string[] = [];
  log(what: string) {
    this.calls.push(what);
  }
}

@Component({
  imports: [StackBackButton],
  template: `<q-stack-back-button [defaultHref]="href()" />`,
})
class Page {
  href = signal<string | null>('/inspection/search');
}

/**
 * Builds a page whose outlet answers `canGoBack` as told. The mocks are new at each call, so their
 * call counts start at zero. The default page is set before the first rendering.
 */
async function routedPage(canGoBack: boolean, href: string | null) {
  const nav = { setDirection: vi.fn(), navigateBack: vi.fn(async () => true) };
  const outlet = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }, { provide: IonRouterOutlet, useValue: outlet }] });
  const fixture = TestBed.createComponent(Page);
  fixture.componentInstance.href.set(href);
  await fixture.whenStable();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button')!;
  return { nav, outlet, button };
}

describe('the back arrow', () => {
  it('is named "Back", keeps the page\'s own handler and test id, never submits a form and shows the white arrow only', async () => {
    const fixture = TestBed.createComponent(Bar);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid=lpd-back]')!;
    expect(button.getAttribute('aria-label')).toBe('Back');
    expect(button.type).toBe('button');
    expect(button.textContent?.trim()).toBe('');
    expect(button.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
    expect(button.querySelector('path')!.getAttribute('d')).toBe('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
    expect(button.querySelector('path')!.getAttribute('fill')).toBe('#fff');
    button.click();
    expect(fixture.componentInstance.calls).toEqual(['asked']);
  });

  // The outlet is asked first: with a page beneath, the default page is ignored even though it is
  // set. The default counts only when the outlet cannot go back, and null then means no
  // navigation.
  it('of a routed page pops the page beneath, or with none goes to its default page, or with no default stays', async () => {
    const beneath = await routedPage(true, '/inspection/search');
    expect(beneath.button.getAttribute('aria-label')).toBe('Back');
    beneath.button.click();
    expect(beneath.outlet.pop).toHaveBeenCalledTimes(1);
    expect(beneath.nav.setDirection).toHaveBeenCalledWith('back');
    expect(beneath.nav.navigateBack).not.toHaveBeenCalled();
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before `routedPage` provides new mocks.
    TestBed.resetTestingModule();

    const alone = await routedPage(false, '/inspection/search');
    alone.button.click();
    expect(alone.outlet.pop).not.toHaveBeenCalled();
    expect(alone.nav.navigateBack).toHaveBeenCalledWith('/inspection/search');
    TestBed.resetTestingModule();

    const nowhere = await routedPage(false, null);
    nowhere.button.click();
    // Neither way out was taken: no pop and no navigation to a default page.
    expect([nowhere.outlet.pop.mock.calls.length, nowhere.nav.navigateBack.mock.calls.length]).toEqual([0, 0]);
  });
});
