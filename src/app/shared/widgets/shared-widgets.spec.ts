/*
 * Exercises the shared buttons, detail row, switches and radio pairs inside one host component,
 * and the link launcher against a fake platform. The host logs what the buttons and switches emit,
 * so those tests click real elements and compare the log, while the radio tests read the host's
 * reactive form. Each widget test builds its own host through setup() and awaits settle() after
 * changing a signal or control, before it reads the DOM again. The launcher tests need no
 * component and check which links the fake launcher was asked to open.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../core/platform/platform';
import { SaveAndOtherBarButtons, SharedButton, TwoBarButtons } from './buttons/buttons.component';
import { DetailViewWidget } from './detail/detail-rows.component';
import { buildHttpsAddress, urlLauncher } from './small-functions';
import { DefaultIndexToggle, DefaultToggle, RadioSelection } from './toggles/toggles.component';

/**
 * The on/off switch's event is logged but never written back to `onOff`, which lets a test see
 * that the switch keeps no state of its own.
 */
@Component({
  imports: [ReactiveFormsModule, SharedButton, TwoBarButtons, SaveAndOtherBarButtons, DetailViewWidget, DefaultIndexToggle, DefaultToggle, RadioSelection],
  template: `
    <q-shared-button class="shared" [width]="120" [height]="40" label="Add" (pressed)="log('shared')" />
    <q-two-bar-buttons class="two" leftLabel="Reset" rightLabel="Search" (left)="log('left')" (right)="log('right')" />
    <q-save-and-other-bar-buttons saveLabel="Save" submitLabel="Submit" class="save-submit" (save)="log('save')" (submitted)="log('submit')" />
    <q-detail-view class="detail" label="Incident Title" [value]="longValue" />
    <q-default-toggle class="t-free" [value]="true" [index]="3" (toggled)="log('toggle:' + $event.value + ':' + $event.index)" />
    <q-default-toggle class="t-locked" [value]="true" [index]="7" (toggled)="log('locked')" />
    <q-on-off-toggle class="onoff" [value]="onOff()" [disabled]="onOffDisabled()" (toggled)="log('onoff:' + $event)" />
    <form [formGroup]="form">
      <q-radio-selection class="fixed" formControlName="answer" trueLabel="Yes" falseLabel="No" />
      <q-radio-selection class="clearable" formControlName="cleared" [clearable]="true" />
    </form>
  `,
})
class Host {
  calls: string[] = [];
  longValue = 'A long value '.repeat(20);
  onOff = signal(false);
  onOffDisabled = signal(false);
  /**
   * Validators.required rejects null but accepts false, so the form starts valid and turns invalid
   * when `cleared` becomes null.
   */
  form = new FormGroup({ answer: new FormControl<boolean | null>(false), cleared: new FormControl<boolean | null>(false, Validators.required) });
  log(what: string) {
    this.calls.push(what);
  }
}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The `!` does nothing at run time: a selector without a match yields null, and the test fails
  // on the next property access.
  const q = <T extends HTMLElement = HTMLButtonElement>(s: string) => el.querySelector<T>(s)!;
  return { fixture, el, host: fixture.componentInstance, q, settle: () => fixture.whenStable() };
}

describe('buttons', () => {
  it('draws the shared button at exactly the given size and runs its action', async () => {
    const { q, host } = await setup();
    const b = q('.shared button');
    expect([b.style.width, b.style.height]).toEqual(['120px', '40px']);
    b.click();
    // Comparing the whole list also shows that no other widget's handler ran.
    expect(host.calls).toEqual(['shared']);
  });

  it('runs the left action for the outlined button and the right action for the gradient button', async () => {
    const { q, host } = await setup();
    expect(q('.two q-save-reset-button button').textContent).toBe('Reset');
    q('.two q-save-reset-button button').click();
    q('.two .gradient').click();
    q('.save-submit q-save-reset-button button').click();
    q('.save-submit .gradient').click();
    // The log keeps click order, so swapped outputs would give 'right' before 'left'.
    expect(host.calls).toEqual(['left', 'right', 'save', 'submit']);
    expect(q('.save-submit .gradient').textContent).toBe('Submit');
  });
});

describe('detail row', () => {
  it('keeps the label column at half the width less 16 and lets a long value wrap', async () => {
    const { q } = await setup();
    const label = q<HTMLElement>('.detail .label');
    const value = q<HTMLElement>('.detail .value');
    expect(label.textContent).toBe('Incident Title');
    // The unresolved calc() text comes back because the test DOM does no layout; a laid-out page
    // would report pixels.
    expect(getComputedStyle(label).width).toBe('calc(50% - 16px)');
    expect(getComputedStyle(value).whiteSpace).toBe('pre-wrap');
    // The gap after the colon is two no-break spaces, which HTML does not collapse as it would
    // ordinary ones.
    expect(q<HTMLElement>('.detail .sep').textContent).toBe(':\u00a0\u00a0');
  });
});

describe('toggles', () => {
  it('reports the new value and the index, and ignores taps on a switch locked with index 7', async () => {
    const { q, host } = await setup();
    q('.t-free button').click();
    // Two things stop this tap: index 7 disables the button, so click() dispatches nothing, and
    // tap() itself returns early when locked.
    q('.t-locked button').click();
    // The free switch shows true, so it reports !true = false together with its own index 3.
    expect(host.calls).toEqual(['toggle:false:3']);
    expect(q('.t-locked button').disabled).toBe(true);
  });

  it('shows On / Off from the caller, reports the new value, and when disabled ignores taps and stays unchanged', async () => {
    const { q, host, settle } = await setup();
    expect(q('.onoff .text').textContent).toBe('Off');
    q('.onoff button').click();
    expect(host.calls).toEqual(['onoff:true']);
    await settle();
    // Still "Off" after the tap: the text follows the `value` input, and the host left `onOff` at
    // false.
    expect(q('.onoff .text').textContent).toBe('Off');
    host.onOffDisabled.set(true);
    await settle();
    q('.onoff button').click();
    expect(host.calls).toEqual(['onoff:true']);
  });

  it('radio pair: false selects the second; tapping the first sets true; no value selects neither', async () => {
    const { el, host, settle } = await setup();
    // Queried afresh on each call so that the checks see the current elements. The order is that
    // of `choices`: index 0 is true, index 1 is false.
    const radios = () => Array.from(el.querySelectorAll<HTMLInputElement>('q-radio-selection.fixed input'));
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
    radios()[0].click();
    await settle();
    expect(host.form.value.answer).toBe(true);
    // Null equals neither true nor false, so a value set from outside the widget unchecks both
    // radios.
    host.form.controls.answer.setValue(null);
    await settle();
    expect(radios().map((r) => r.checked)).toEqual([false, false]);
  });

  // Each row holds the title, the host's CSS class, the control name and the value expected after
  // the tap. `as const` keeps the names as literal types, so that `form.value[name]` type-checks.
  it.each([
    ['a plain pair keeps its answer when the chosen one is tapped again', 'fixed', 'answer', false],
    ['a clearable pair clears it, and the form is no longer valid', 'clearable', 'cleared', null],
  ] as const)('%s', async (_, kind, name, after) => {
    const { el, host, settle } = await setup();
    const radios = () => Array.from(el.querySelectorAll<HTMLInputElement>(`q-radio-selection.${kind} input`));
    // Both controls start at false, so this radio is already on and fires a click but no change
    // event. Only clearIfChosen() runs: it returns at once for the plain pair and sets null for
    // the clearable one.
    radios()[1].click();
    await settle();
    expect(host.form.value[name]).toBe(after);
    expect(radios().map((r) => r.checked)).toEqual([false, after === false]);
    expect(host.form.valid).toBe(after !== null);
    // For the cleared pair this tap fires click before change. clearIfChosen(false) sees null and
    // does nothing, then pick(false) stores the answer; in the opposite order the new answer would
    // be cleared at once.
    radios()[1].click();
    await settle();
    expect(host.form.value[name]).toBe(false);
    expect(radios().map((r) => r.checked)).toEqual([false, true]);
  });
});

describe('urlLauncher', () => {
  let fakes: ReturnType<typeof installFakePlatform>;
  // The checks compare the complete `opened` list, so each test needs a newly installed platform.
  beforeEach(() => (fakes = installFakePlatform()));
  afterEach(() => vi.restoreAllMocks());

  // The rows cover a bare host, a host with scheme and trailing slash whose path lacks its leading
  // slash, and a path with a query. The query is split off first because a "?" assigned to
  // `pathname` would be percent-encoded.
  it.each([
    ['products.example.invalid', '/quorvane/index.html', 'https://products.example.invalid/quorvane/index.html'],
    ['https://products.example.invalid/', 'quorvane/policy.html', 'https://products.example.invalid/quorvane/policy.html'],
    ['store.example.invalid', '/store/apps/details?id=com.example.fake', 'https://store.example.invalid/store/apps/details?id=com.example.fake'],
  ])('opens https://%s + %s outside the app', async (host, path, address) => {
    expect(buildHttpsAddress(host, path)).toBe(address);
    await urlLauncher(host, path);
    expect(fakes.launcher.opened).toEqual([address]);
  });

  // "@" and "/" fall outside the characters a host may contain, so buildHttpsAddress() returns
  // null and urlLauncher() throws before it reaches the launcher.
  it.each([['evil.example@good.example'], ['good.example/evil'], ['']])('refuses the host %j', async (host) => {
    await expect(urlLauncher(host, '/x')).rejects.toThrow(/^Could not launch /);
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('fails with "Could not launch" and the address when no application can open it', async () => {
    // Resolving to false means that no application took the link, a separate path from a rejected
    // promise.
    vi.spyOn(fakes.launcher, 'open').mockResolvedValue(false);
    await expect(urlLauncher('products.example.invalid', '/a')).rejects.toThrow('Could not launch https://products.example.invalid/a');
  });

  it('opens a telephone link with the action scheme, and reports the platform error when it fails', async () => {
    // With an action the host is not used. The telephone filter drops the spaces, so "+1 555 0100"
    // becomes "+15550100".
    await urlLauncher('', '+1 555 0100', 'tel');
    expect(fakes.launcher.opened).toEqual(['tel:+15550100']);
    // The spy is set only now, so the call above still reached the fake launcher and was recorded.
    vi.spyOn(fakes.launcher, 'open').mockRejectedValue(new Error('no dialler'));
    await expect(urlLauncher('', '5550100', 'tel')).rejects.toThrow('Could not launch tel:no dialler');
    await expect(urlLauncher('', 'alert(1)', 'javascript')).rejects.toThrow(/^Could not launch javascript:/);
  });
});
