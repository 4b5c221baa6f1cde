/*
 * Renders the app's title bars, error and loading pages, gradient button, badge icon and dialog
 * together in one host, and checks what they show and emit. Navigation is replaced by a fake whose
 * pop() only records calls, while taps and dismissals raise counters on the host. Tests that
 * change a host signal await whenStable() before they look at the DOM. The text style functions
 * are compared as plain objects, and a second host with two dialogs checks how a dialog gets its
 * accessible name.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../core/navigation/app-navigator';
import { describe, expect, it, vi } from 'vitest';
import { muliBold, muliRegular } from '../theme/text-styles';
import { AppBarWithIcon, DefaultAppBar } from './default-app-bar.component';
import { CustomDialog } from './custom-dialog.component';
import { ErrorPage } from './error-page.component';
import { CustomerGradientElevatedButton } from './gradient-button.component';
import { LoadingShimmer } from './loading-shimmer.component';
import { NamedIcon } from './named-icon.component';

/**
 * The gradient button is given a width of 200 inside a 320px holder, so a test can tell whether
 * that width is used. The dialog's `dismissed` event only raises a counter; the host closes the
 * dialog itself through `dialogOpen`.
 */
@Component({
  imports: [DefaultAppBar, AppBarWithIcon, ErrorPage, LoadingShimmer, CustomDialog, CustomerGradientElevatedButton, NamedIcon],
  template: `
    <q-default-app-bar title="About" />
    <q-app-bar-with-icon><span class="my-action">A</span></q-app-bar-with-icon>
    <q-error-page message="Error loading Incident Module" moduleName="Near Miss" />
    <q-loading-shimmer moduleName="Near Miss" />
    <div style="width: 320px" class="holder">
      <q-gradient-button [width]="200" [height]="20" [radius]="30" label="Sign In" (pressed)="presses = presses + 1" />
    </div>
    <q-named-icon [count]="count()" (tapped)="taps = taps + 1" />
    <q-custom-dialog [open]="dialogOpen()" [backdropDismiss]="dismissable()" (dismissed)="dismissals = dismissals + 1">
      <p class="question">Question?</p>
    </q-custom-dialog>
  `,
})
class Host {
  presses = 0;
  taps = 0;
  dismissals = 0;
  count = signal(0);
  dialogOpen = signal(true);
  dismissable = signal(false);
}

async function setup() {
  const nav = { pop: vi.fn(async () => true) };
  // Providers must be configured before createComponent(), which creates the injector and fixes
  // them.
  TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: nav }] });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, host: fixture.componentInstance, nav };
}

describe('app chrome', () => {
  it('draws the title bars with their titles, back buttons that leave the page, and the action at the right', async () => {
    const { el, nav } = await setup();
    // querySelectorAll() returns matches in document order, so indexes 0 and 1 are the two bars at
    // the top of the host's template.
    const bars = el.querySelectorAll('q-default-app-bar, q-app-bar-with-icon');
    expect(bars[0].querySelector('.title')?.textContent).toBe('About');
    // The host passes no title to this bar, so the text comes from the widget itself.
    expect(bars[1].querySelector('.title')?.textContent).toBe('Create Death Claim');
    expect(bars[1].querySelector('.action .my-action')).not.toBeNull();
    bars[0].querySelector<HTMLButtonElement>('button[aria-label=Back]')!.click();
    bars[1].querySelector<HTMLButtonElement>('button[aria-label=Back]')!.click();
    expect(nav.pop).toHaveBeenCalledTimes(2);
    // Called without arguments: the click event is not handed on to pop().
    expect(nav.pop).toHaveBeenCalledWith();
  });

  it('shows the module name in the error and loading pages, "Loading Near Miss" and a spinner', async () => {
    const { el } = await setup();
    // Several widgets on the page have a `.title`, so each lookup starts from its own widget's
    // element.
    const error = el.querySelector('q-error-page')!;
    expect(error.querySelector('.title')?.textContent).toBe('Near Miss');
    expect(error.querySelector('.message')?.textContent).toBe('Error loading Incident Module');
    const loading = el.querySelector('q-loading-shimmer')!;
    expect(loading.querySelector('.title')?.textContent).toBe('Near Miss');
    expect(loading.querySelector('.text')?.textContent).toBe('Loading Near Miss');
    expect(loading.querySelector('ion-spinner')).not.toBeNull();
  });

  it('fills the available width with the gradient button whatever width is given, and runs the action', async () => {
    const { el, host } = await setup();
    const button = el.querySelector<HTMLButtonElement>('q-gradient-button button')!;
    const style = getComputedStyle(button);
    // The given width of 200 gives way to the full width, and the given height of 20 to 54px; of
    // the three sizes only the radius of 30 appears as passed.
    expect(style.width).toBe('100%');
    expect(style.height).toBe('54px');
    expect(button.style.borderRadius).toBe('30px');
    expect(button.textContent?.trim()).toBe('Sign In');
    button.click();
    expect(host.presses).toBe(1);
  });

  // Zero is a case of its own: the badge stays and shows "0" instead of disappearing.
  it.each([0, 3])('shows the red badge with the count %i and runs the tap action', async (count) => {
    const { el, host, fixture } = await setup();
    host.count.set(count);
    await fixture.whenStable();
    expect(el.querySelector('[data-testid="count-badge"]')?.textContent).toBe(String(count));
    el.querySelector<HTMLButtonElement>('q-named-icon button')!.click();
    expect(host.taps).toBe(1);
  });

  it('keeps the dialog open on a backdrop tap unless it may be dismissed', async () => {
    const { el, host, fixture } = await setup();
    expect(el.querySelector('[role="dialog"] .question')?.textContent).toBe('Question?');
    el.querySelector<HTMLElement>('[data-testid="dialog-backdrop"]')!.click();
    expect(host.dismissals).toBe(0);
    host.dismissable.set(true);
    // The dialog receives the new `backdropDismiss` only with the next render, so a click before
    // this wait would still be ignored.
    await fixture.whenStable();
    el.querySelector<HTMLElement>('[data-testid="dialog-backdrop"]')!.click();
    expect(host.dismissals).toBe(1);
    host.dialogOpen.set(false);
    await fixture.whenStable();
    // A closed dialog is taken out of the DOM, not merely hidden.
    expect(el.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('text styles', () => {
  // The "defaults" rows also cover muliBold() passing undefined colour and size on to
  // muliRegular(), where `??` fills in the blue and 16. muliBold() takes no weight option and
  // overwrites the 400 with 700.
  it.each([
    ['muliRegular defaults', muliRegular(), { 'font-family': 'Roboto', 'font-size': '16px', 'font-weight': 400, color: '#00a3e0' }],
    ['muliRegular given', muliRegular({ color: '#666666', fontSize: 14, fontWeight: 500 }), { 'font-family': 'Roboto', 'font-size': '14px', 'font-weight': 500, color: '#666666' }],
    ['muliBold defaults', muliBold(), { 'font-family': 'Roboto', 'font-size': '16px', 'font-weight': 700, color: '#00a3e0' }],
    ['muliBold given', muliBold({ color: '#fff', fontSize: 12 }), { 'font-family': 'Roboto', 'font-size': '12px', 'font-weight': 700, color: '#fff' }],
  ])('%s', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });
});

/**
 * The first dialog has a `.title` paragraph and a second paragraph; the other has no title and its
 * first paragraph sits inside a form. Together they cover both sources of a name taken from the
 * content.
 */
@Component({
  imports: [CustomDialog],
  template: `
    <q-custom-dialog [open]="true" [label]="label()" data-testid="titled">
      <img src="x.svg" alt="" /><p class="title">Emergency Help</p><p>Confirm your need for emergency help</p>
    </q-custom-dialog>
    <q-custom-dialog [open]="true" data-testid="plain">
      <form><p>Please enter the updated date and time of arrival.</p><label>Reason <input /></label></form>
    </q-custom-dialog>
  `,
})
class NamedDialogsHost {
  label = signal('');
}

describe('the dialog frame is named for screen readers', () => {
  // Reads aria-label first, then the text of the element that aria-labelledby points to. The id is
  // matched with an attribute selector, which also works for ids that are not valid after "#" in
  // CSS.
  const nameOf = (el: HTMLElement, testId: string) => {
    const panel = el.querySelector<HTMLElement>(`[data-testid="${testId}"] [role="dialog"]`)!;
    const by = panel.getAttribute('aria-labelledby');
    return panel.getAttribute('aria-label') ?? (by ? el.querySelector(`[id="${by}"]`)?.textContent : null);
  };

  it('by its title, else its first paragraph, and by the label given in their place', async () => {
    const fixture = TestBed.createComponent(NamedDialogsHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(nameOf(el, 'titled')).toBe('Emergency Help');
    // Without a `.title` the name is the first paragraph alone; the "Reason" label after it is not
    // included.
    expect(nameOf(el, 'plain')).toBe('Please enter the updated date and time of arrival.');
    fixture.componentInstance.label.set('Emergency');
    await fixture.whenStable();
    expect(nameOf(el, 'titled')).toBe('Emergency');
    // aria-labelledby takes precedence over aria-label for screen readers, so it has to be absent
    // for the given label to be announced. nameOf() would not notice, as it looks at aria-label
    // first.
    expect(el.querySelector('[data-testid="titled"] [role="dialog"]')!.hasAttribute('aria-labelledby')).toBe(false);
  });
});
