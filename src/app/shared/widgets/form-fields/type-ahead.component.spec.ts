/*
 * Drives the type-ahead field and the searching menu through a real DOM, inside one host component
 * that supplies their inputs and records what they hand back. A test types, focuses or clicks on
 * the elements, moves a fake clock, renders, and then reads the rows, the field's text or the
 * calls made to the mocked search. Timing is exact: expectations stand one millisecond before a
 * wait is up and again when it is up. Replies that must arrive in a chosen order come from
 * promises settled by hand. The host is built afresh before each test, so its controls, mock and
 * recorded picks start empty.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NameValueOption } from '../../model/name-value-option';
import { TextFeldWithSearch, TypeAheadSearchRule } from './type-ahead.component';
import { ReactiveFormDropdownSearchWithAPI } from './type-ahead-menu.component';

/**
 * Shared by the tests, so it must not be changed in place; a test that needs other rows builds a
 * new array from its entries.
 */
const PEOPLE: NameValueOption[] = [
  { Name: '10045871-John Kalbert', Value: '10045871' },
  { Name: '10046213-Marie Durand', Value: '10046213' },
];

/** A reply the test resolves by hand, to order replies as it likes. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns, which is what the `!` tells the type checker.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The settings that tests change are signals, so setting one and rendering passes the new value to
 * the widgets. Both widgets sit in the same host and share `readOnly`.
 */
@Component({
  imports: [ReactiveFormsModule, TextFeldWithSearch, ReactiveFormDropdownSearchWithAPI],
  template: `
    <form [formGroup]="form">
      <q-type-ahead id="ta" [controller]="controller" [items]="items" formControlName="badge" [readOnly]="readOnly()" label="Badge No"
        [onSelected]="selected" [suggestionsCallback]="search" [isText]="isText()" [must]="true" [visible]="visible()"
        [searchOnFocus]="onFocus()" [searchRule]="rule()" [debounceMs]="pause()" [keepRowsOnFailure]="keep()" />
    </form>
    <q-type-ahead-menu id="menu" [controller]="menuController" [items]="menuItems" [readOnly]="readOnly()" label="Vehicle"
      [value]="picked" hint="Type a number" initValue="V-001" />
  `,
})
class Host {
  /**
   * `badge` is the stored value shown read-only, while `controller` holds the text being edited.
   * They are separate controls: typing or picking changes `controller` and leaves `badge` as it
   * was.
   */
  form = new FormGroup({ badge: new FormControl<string | null>(null) });
  controller = new FormControl<string | null>('');
  items = PEOPLE;
  readOnly = signal(false);
  isText = signal(false);
  visible = signal(true);
  onFocus = signal(false);
  rule = signal<TypeAheadSearchRule>('afterPause');
  pause = signal(300);
  keep = signal(false);
  selections: string[] = [];
  /**
   * An arrow property, because the field calls the function it was given without a receiver;
   * `this` must still be the host.
   */
  selected = (name: string) => this.selections.push(name);
  /**
   * Until a test sets a reply, the mock returns undefined, which the field treats as an empty
   * list. Replies set with a `Once` method are used up in the order of the calls.
   */
  search = vi.fn<(text: string) => Promise<NameValueOption[]>>();
  menuController = new FormControl<string | null>('');
  /**
   * Tests change this array in place, so the menu's input keeps the same reference and gets no
   * signal of the change. Each host has its own array, so nothing carries over to the next test.
   */
  menuItems: NameValueOption[] = [{ Name: 'V-001', Value: '1' }];
  picks: string[] = [];
  picked = (name: string) => this.picks.push(name);
}

let fixture: ComponentFixture<Host>;
let host: Host;
let el: HTMLElement;
/**
 * Both widgets use the same class names for their parts, such as `.row` and `.menu`, so lookups
 * start from the widget's id.
 */
const part = (id: string) => el.querySelector<HTMLElement>('#' + id)!;
const render = () => fixture.detectChanges();
/**
 * Message rows count too: "No Items found" comes back as a name. With the list closed there are no
 * rows and the result is empty.
 */
const names = (id: string) => Array.from(part(id).querySelectorAll('.row')).map((r) => r.textContent!.trim());
/**
 * Setting `value` from code fires no event, so the input event is sent by hand to reach the
 * widget's handler. The clock does not move here, so a search that this starts is still waiting.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  render();
}
/**
 * The async form of the clock also lets promise callbacks run between timers. That is why
 * `wait(0)` is enough to carry a settled reply into the rows before rendering.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  render();
}
/**
 * Looked up anew on each call, since the input is replaced or removed when the field turns
 * read-only or hidden.
 */
const field = () => part('ta').querySelector<HTMLInputElement>('input.plain-input')!;

// The clock is faked before the component exists, so its timers are set on the fake clock. The
// first render runs the effect that subscribes the field to its controller.
beforeEach(() => {
  vi.useFakeTimers();
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  el = fixture.nativeElement;
  render();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TextFeldWithSearch', () => {
  // The keystrokes fall at 0, 100 and 200 ms and each restarts the wait, so the search is due at
  // 200 + 300 = 500 ms. The check at 499 ms finds no call, the one at 500 ms exactly one.
  it('asks once, 300 ms after the last of three quick keystrokes, with all three', async () => {
    host.search.mockResolvedValue(PEOPLE);
    await type(field(), '1');
    await wait(100);
    await type(field(), '10');
    await wait(100);
    await type(field(), '100');
    await wait(299);
    expect(host.search).not.toHaveBeenCalled();
    await wait(1);
    expect(host.search).toHaveBeenCalledTimes(1);
    expect(host.search).toHaveBeenCalledWith('100');
    expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
  });

  // The progress row needs both a running search and an empty list. During the second search the
  // two earlier rows are still held, so they stay until its reply replaces them.
  it('shows a progress row while the first search runs, and keeps the rows during a later one', async () => {
    const first = deferred<NameValueOption[]>();
    const second = deferred<NameValueOption[]>();
    host.search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type(field(), '10');
    await wait(300);
    expect(part('ta').querySelector('.progress')).not.toBeNull();
    first.resolve(PEOPLE);
    await wait(0);
    await type(field(), '1004');
    await wait(300);
    expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
    second.resolve([PEOPLE[1]]);
    await wait(0);
    expect(names('ta')).toEqual(['10046213-Marie Durand']);
  });

  // Each edit raises the field's generation number: "ka" searches as 1 and "kal" as 2. When the
  // reply for 1 arrives the current number is 2, so it returns before touching the rows.
  it('drops a reply that comes back after a newer query\'s reply', async () => {
    const older = deferred<NameValueOption[]>();
    const newer = deferred<NameValueOption[]>();
    host.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await type(field(), 'ka');
    await wait(300);
    await type(field(), 'kal');
    await wait(300);
    newer.resolve([PEOPLE[0]]);
    await wait(0);
    older.resolve(PEOPLE);
    await wait(0);
    expect(names('ta')).toEqual(['10045871-John Kalbert']);
  });

  it('a reply for a text the user has since changed is dropped even before the next search runs', async () => {
    const older = deferred<NameValueOption[]>();
    host.search.mockReturnValueOnce(older.promise);
    await type(field(), 'ka');
    await wait(300);
    // Emptying the field starts no search but still raises the generation number and closes the
    // list, so the pending reply is already stale.
    await type(field(), '');
    older.resolve(PEOPLE);
    await wait(0);
    expect(part('ta').querySelector('.menu')).toBeNull();
  });

  it('shows "No Items found" for an empty result; picking is then impossible', async () => {
    host.search.mockResolvedValue([]);
    await type(field(), 'zz');
    await wait(300);
    expect(names('ta')).toEqual(['No Items found']);
    // Rows that can be picked are buttons, while the message is a plain div without a click
    // handler.
    expect(part('ta').querySelector('button.row')).toBeNull();
  });

  it('opens nothing for an empty text', async () => {
    host.search.mockResolvedValue(PEOPLE);
    await type(field(), '');
    await wait(300);
    expect(host.search).not.toHaveBeenCalled();
    expect(part('ta').querySelector('.menu')).toBeNull();
  });

  it('without searchOnFocus, gaining the focus asks nothing', async () => {
    host.search.mockResolvedValue(PEOPLE);
    field().dispatchEvent(new Event('focus'));
    await wait(1000);
    expect(host.search).not.toHaveBeenCalled();
    expect(part('ta').querySelector('.menu')).toBeNull();
  });

  describe('with searchOnFocus', () => {
    beforeEach(() => {
      host.onFocus.set(true);
      render();
    });
    // No typing pause applies to a focus search, so the clock stays put and `wait(0)` only lets
    // the reply settle.
    const focus = async () => {
      field().dispatchEvent(new Event('focus'));
      await wait(0);
    };

    it('asks at once on focus with the empty text and lists what comes back', async () => {
      host.search.mockResolvedValue(PEOPLE);
      await focus();
      expect(host.search.mock.calls).toEqual([['']]);
      expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
    });

    it('asks at once on focus with the text the field holds', async () => {
      host.search.mockResolvedValue([PEOPLE[1]]);
      host.controller.setValue('1004');
      // The render must come before the focus: the handler takes the text from the input element,
      // which shows the controller's new value only after rendering.
      render();
      await focus();
      expect(host.search.mock.calls).toEqual([['1004']]);
      expect(names('ta')).toEqual(['10046213-Marie Durand']);
    });

    // The list is open in both cases. The message depends on the text of the search whose rows are
    // shown: "" leaves the list blank, "zz" brings the message.
    it('an empty reply for the empty text shows no "No Items found"; for a typed one it does', async () => {
      host.search.mockResolvedValue([]);
      await focus();
      expect(names('ta')).toEqual([]);
      await type(field(), 'zz');
      await wait(300);
      expect(names('ta')).toEqual(['No Items found']);
    });

    it('emptying the field asks again with the empty text, 300 ms later', async () => {
      host.search.mockResolvedValueOnce([PEOPLE[0]]).mockResolvedValue(PEOPLE);
      await type(field(), 'ka');
      await wait(300);
      await type(field(), '');
      await wait(299);
      expect(host.search.mock.calls).toEqual([['ka']]);
      await wait(1);
      expect(host.search.mock.calls).toEqual([['ka'], ['']]);
      expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
    });

    it('a focus search overtaken by typing is dropped', async () => {
      const onFocus = deferred<NameValueOption[]>();
      host.search.mockReturnValueOnce(onFocus.promise).mockResolvedValueOnce([PEOPLE[1]]);
      await focus();
      await type(field(), 'ma');
      await wait(300);
      onFocus.resolve(PEOPLE);
      await wait(0);
      expect(names('ta')).toEqual(['10046213-Marie Durand']);
    });
  });

  describe('searching on every change', () => {
    beforeEach(() => {
      host.rule.set('everyChange');
      host.pause.set(1000);
      render();
    });

    // "ab" at 0 ms is due at 1000 and "abc" at 300 ms is due at 1300. A wait reads the newest text
    // when it ends, not the text that started it, so both searches ask for "abc".
    it('"ab" then "abc" 300 ms later: two searches, each 1 s after its own change, both with the newest text', async () => {
      host.search.mockResolvedValue(PEOPLE);
      await type(field(), 'ab');
      await wait(300);
      await type(field(), 'abc');
      await wait(699);
      expect(host.search).not.toHaveBeenCalled();
      await wait(1);
      expect(host.search.mock.calls).toEqual([['abc']]);
      await wait(299);
      expect(host.search).toHaveBeenCalledTimes(1);
      await wait(1);
      expect(host.search.mock.calls).toEqual([['abc'], ['abc']]);
      expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
    });

    // The second "77" equals the last text and starts no wait. "7" does start one, and emptying
    // the field does not cancel it, so it ends by searching "". The empty reply matters here: rows
    // returned for "" would open the list.
    it('the text it already searched, or an emptied field, starts nothing; a wait running then searches the empty text', async () => {
      host.search.mockResolvedValue([]);
      await type(field(), '77');
      await wait(1000);
      await type(field(), '77');
      await wait(1000);
      expect(host.search.mock.calls).toEqual([['77']]);
      await type(field(), '7');
      await type(field(), '');
      await wait(1000);
      expect(host.search.mock.calls).toEqual([['77'], ['']]);
      expect(part('ta').querySelector('.menu')).toBeNull();
    });

    // The picked Name is remembered until the next keystroke, and a search for exactly that text
    // opens nothing. Typing again clears it, so the last search opens the list as usual.
    it('a pick is a change too: it searches for the picked Name 1 s later, and the list stays closed', async () => {
      host.search.mockResolvedValue(PEOPLE);
      await type(field(), '1004');
      await wait(1000);
      (part('ta').querySelectorAll<HTMLButtonElement>('.row')[1]).click();
      render();
      expect(host.selections).toEqual(['10046213-Marie Durand']);
      await wait(1000);
      expect(host.search.mock.calls).toEqual([['1004'], ['10046213-Marie Durand']]);
      expect(part('ta').querySelector('.menu')).toBeNull();
      expect(host.controller.value).toBe('10046213-Marie Durand');
      await type(field(), '10046213-Marie');
      await wait(1000);
      expect(names('ta')).toEqual(['10045871-John Kalbert', '10046213-Marie Durand']);
    });

    // Here the number rises when a search starts, not on an edit. The waits end at 1000 and 1500
    // ms as searches 1 and 2, so the reply to 1 is stale even though it arrives last.
    it('the search started last fills the list, though an earlier one answers after it', async () => {
      const first = deferred<NameValueOption[]>();
      const second = deferred<NameValueOption[]>();
      host.search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      await type(field(), '1004');
      await wait(500);
      await type(field(), '10046');
      await wait(1000);
      second.resolve([PEOPLE[1]]);
      await wait(0);
      first.resolve(PEOPLE);
      await wait(0);
      expect(names('ta')).toEqual(['10046213-Marie Durand']);
    });

    // The failing search is the newest one in both cases, so its failure counts. The setting alone
    // decides whether the two rows stay or are cleared and the list closed.
    it.each([
      ['keeps the rows shown', true, ['10045871-John Kalbert', '10046213-Marie Durand']],
      ['without keepRowsOnFailure closes the list', false, []],
    ])('a failed search after a good one %s', async (_name, keep, shown) => {
      host.keep.set(keep);
      host.search.mockResolvedValueOnce(PEOPLE).mockRejectedValueOnce('Unknown Error occured. Please try again');
      await type(field(), '100');
      await wait(1000);
      await type(field(), '1004');
      await wait(1000);
      expect(host.search).toHaveBeenCalledTimes(2);
      expect(part('ta').querySelector('.menu') ? names('ta') : []).toEqual(shown);
    });
  });

  // The list opens with the progress row when the search starts; the rejection is caught and
  // closes it again, as there are no rows to keep.
  it('a failing search shows no suggestions', async () => {
    host.search.mockRejectedValue('Unknown Error occured. Please try again');
    await type(field(), '10');
    await wait(300);
    expect(part('ta').querySelector('.menu')).toBeNull();
  });

  it('a pick puts the Name into the controller and the field, closes the list and calls onSelected', async () => {
    host.search.mockResolvedValue(PEOPLE);
    await type(field(), '100');
    await wait(300);
    part('ta').querySelector<HTMLButtonElement>('button.row:nth-of-type(2)')!.click();
    render();
    expect(host.controller.value).toBe('10046213-Marie Durand');
    expect(field().value).toBe('10046213-Marie Durand');
    expect(host.selections).toEqual(['10046213-Marie Durand']);
    expect(part('ta').querySelector('.menu')).toBeNull();
    expect(host.form.value.badge).toBeNull();
    // A pick sets the controller from code and fires no input event, so under the default rule it
    // starts no search, even well past the 300 ms wait.
    await wait(1000);
    expect(host.search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored code in the list shows its Name', false, '10046213', '10046213-Marie Durand'],
    ['a code not in the list shows empty', false, '999', ''],
    ['isText shows the stored text unchanged', true, '10046213-Marie Durand', '10046213-Marie Durand'],
  ])('read-only: %s', async (_, isText, stored, shown) => {
    // The value is stored before read-only is turned on, and the field binds to `badge` only then,
    // so it has to show a value that was already there.
    host.form.controls.badge.setValue(stored);
    host.isText.set(isText);
    host.readOnly.set(true);
    render();
    // The plain-text form shows the value in an input, the coded form in the dropdown's value box,
    // so the text is read from a different place.
    const text = isText ? part('ta').querySelector<HTMLInputElement>('input')!.value : part('ta').querySelector('.value-box .text')!.textContent;
    expect(text).toBe(shown);
    // The required mark stays: it is apart from read-only.
    expect(part('ta').querySelector('.caption')!.textContent).toBe('Badge No*');
    if (isText) {
      const input = part('ta').querySelector<HTMLInputElement>('input')!;
      expect(input.readOnly).toBe(true);
      // The read-only text still says which field it is.
      expect(input.getAttribute('aria-label')).toBe('Badge No');
    } else {
      part('ta').querySelector<HTMLButtonElement>('.value-box')!.click();
      render();
      expect(part('ta').querySelector('.menu')).toBeNull();
    }
  });

  // Being hidden is decided before read-only or editable, so no input is left in the page, only
  // the placeholder box.
  it('hidden, is an invisible 1-high box', () => {
    host.visible.set(false);
    render();
    expect(getComputedStyle(part('ta').querySelector('.hidden-box')!).height).toBe('1px');
    expect(part('ta').querySelector('input')).toBeNull();
  });
});

describe('ReactiveFormDropdownSearchWithAPI', () => {
  const openMenu = () => {
    part('menu').querySelector<HTMLButtonElement>('.value-box')!.click();
    render();
  };
  const box = () => part('menu').querySelector<HTMLInputElement>('.search-box')!;

  it('shows initValue, its caption always starred, and the hint in the search box', () => {
    expect(part('menu').querySelector('.value-box .text')!.textContent).toBe('V-001');
    expect(part('menu').querySelector('.caption')!.textContent).toBe('Vehicle*');
    openMenu();
    expect(box().placeholder).toBe('Type a number');
  });

  it('never narrows by itself: it reloads what items hold 500 ms after the last change of the search text', async () => {
    openMenu();
    expect(names('menu')).toEqual(['V-001']);
    await type(box(), 'V-2');
    expect(host.menuController.value).toBe('V-2');
    expect(names('menu')).toEqual(['V-001']);
    // The whole content is swapped inside the same array. The old row at 499 ms and the new ones
    // at 500 ms show that the menu reads the array again on its own timer.
    host.menuItems.splice(0, host.menuItems.length, { Name: 'V-200', Value: '200' }, { Name: 'V-201', Value: '201' });
    await wait(499);
    expect(names('menu')).toEqual(['V-001']);
    await wait(1);
    expect(names('menu')).toEqual(['V-200', 'V-201']);
  });

  it('shows "No data found" for an empty list', () => {
    host.menuItems.length = 0;
    openMenu();
    expect(names('menu')).toEqual(['No data found']);
  });

  it('a pick closes the menu, shows the Name and hands it over once', () => {
    openMenu();
    part('menu').querySelector<HTMLButtonElement>('button.row')!.click();
    render();
    expect(host.picks).toEqual(['V-001']);
    expect(part('menu').querySelector('.menu')).toBeNull();
    expect(part('menu').querySelector('.value-box .text')!.textContent).toBe('V-001');
  });

  // The emptied array has not been reloaded yet, so the row can still be clicked. Unlike the pick
  // above, where the item is still in the list and one call follows, this one gives two calls, in
  // this order.
  it('a pick made just after the screen emptied items hands over the Name and then an empty text', () => {
    openMenu();
    host.menuItems.length = 0;
    part('menu').querySelector<HTMLButtonElement>('button.row')!.click();
    render();
    expect(host.picks).toEqual(['V-001', '']);
  });

  it('read-only, shows initValue and opens nothing', () => {
    host.readOnly.set(true);
    render();
    // The click is still sent, so the missing menu shows that read-only ignores it.
    openMenu();
    expect(part('menu').querySelector('.menu')).toBeNull();
    expect(part('menu').querySelector('.value-box .text')!.textContent).toBe('V-001');
  });
});
