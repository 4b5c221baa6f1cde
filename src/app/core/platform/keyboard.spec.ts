/*
 * Checks the three keyboard adapters through the changes they send and the height they hold. Fake
 * sources stand in for the browser viewport and the phone plugin; the third adapter is itself
 * driven by calls. Each test builds its keyboard, starts recording, then plays a series of sizes
 * or events and compares the whole recorded list, so a missing, repeated or misordered change
 * fails it.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorKeyboard, FakeKeyboard, KeyboardChange, KeyboardPlugin, VisualViewportKeyboard, VisualViewportLike } from './keyboard';

class FakeViewport implements VisualViewportLike {
  private listeners = new Set<() => void>();
  constructor(
    public width: number,
    public height: number,
  ) {}
  addEventListener(_: 'resize', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'resize', listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The size is written before the listeners run, because the keyboard takes no size from the call
   * and reads width and height back from the viewport.
   */
  resize(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.listeners.forEach((l) => l());
  }
  get listening() {
    return this.listeners.size;
  }
}

/**
 * Collects changes from the moment of the call. The keyboard's subject replays nothing, so this
 * must run before the first event, and the initial hidden state is not in the list.
 */
function record(keyboard: { changes: { subscribe(f: (c: KeyboardChange) => void): unknown } }) {
  const seen: KeyboardChange[] = [];
  keyboard.changes.subscribe((c) => seen.push(c));
  return seen;
}

describe('the browser keyboard (visual viewport)', () => {
  it('a shrink of the viewport past the threshold is the keyboard; growing back hides it', () => {
    const viewport = new FakeViewport(390, 844);
    const keyboard = new VisualViewportKeyboard(viewport);
    const seen = record(keyboard);
    // The drop is 844 - 800 = 44, within the default threshold of 120.
    viewport.resize(390, 800); // the address bar folds away: no keyboard
    expect(seen).toEqual([]);
    viewport.resize(390, 500);
    expect(keyboard.visible()).toBe(true);
    // 844 - 500 = 344, measured from the tallest height seen at this width.
    expect(keyboard.height()).toBe(344);
    viewport.resize(390, 480); // a suggestion strip appears: the new height is sent
    viewport.resize(390, 480); // same size again: nothing new
    viewport.resize(390, 844);
    expect(seen).toEqual([
      { visible: true, height: 344 },
      { visible: true, height: 364 },
      { visible: false, height: 0 },
    ]);
    expect(keyboard.height()).toBe(0);
  });

  it('a new width measures afresh (a rotation or a smaller window is no keyboard), and detach stops listening', () => {
    const viewport = new FakeViewport(390, 844);
    const keyboard = new VisualViewportKeyboard(viewport);
    const seen = record(keyboard);
    viewport.resize(844, 390);
    expect(keyboard.visible()).toBe(false);
    viewport.resize(844, 200);
    // The turn made 390 the new full height, so 390 - 200 = 190. The turn itself sent nothing, as
    // the keyboard was already hidden.
    expect(seen).toEqual([{ visible: true, height: 190 }]);
    viewport.resize(390, 844);
    // The 204 pixels lost here would pass the threshold if the old full height were kept; the new
    // width replaces it.
    viewport.resize(320, 640); // the window set to a smaller phone's size: no keyboard
    viewport.resize(390, 844);
    expect(seen).toEqual([{ visible: true, height: 190 }, { visible: false, height: 0 }]);
    keyboard.detach();
    expect(viewport.listening).toBe(0);
  });
});

describe('the phone keyboard (Capacitor plugin)', () => {
  function plugin() {
    const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const fake = {
      addListener: async (event: string, listener: (info?: { keyboardHeight: number }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
    } as unknown as KeyboardPlugin;
    return { fake, listeners };
  }

  it('reports the plugin\'s shown height and its hide', async () => {
    const { fake, listeners } = plugin();
    const keyboard = new CapacitorKeyboard(fake);
    await keyboard.ready;
    const seen = record(keyboard);
    listeners.get('keyboardDidShow')!({ keyboardHeight: 291.5 });
    // Heights are rounded to whole pixels: 291.5 becomes 292.
    expect(keyboard.height()).toBe(292);
    listeners.get('keyboardDidHide')!();
    expect(seen).toEqual([
      { visible: true, height: 292 },
      { visible: false, height: 0 },
    ]);
  });

  it('a web view whose plugin refuses the listeners still starts, with no keyboard', async () => {
    const failing = { addListener: async () => Promise.reject(new Error('"Keyboard" plugin is not implemented on web')) } as unknown as KeyboardPlugin;
    const keyboard = new CapacitorKeyboard(failing);
    // The constructor turns the refusal into a normal end, so start-up code can await this without
    // a catch.
    await expect(keyboard.ready).resolves.toBeUndefined();
    expect(keyboard.visible()).toBe(false);
  });
});

describe('the fake keyboard', () => {
  it('sends show and hide once each', () => {
    const keyboard = new FakeKeyboard();
    const seen = record(keyboard);
    // Equal to the starting state, so it sends nothing.
    keyboard.hide();
    keyboard.show(250);
    keyboard.show(250);
    keyboard.hide();
    expect(seen).toEqual([
      { visible: true, height: 250 },
      { visible: false, height: 0 },
    ]);
  });
});
