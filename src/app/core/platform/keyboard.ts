import { Observable, Subject } from 'rxjs';

/** One change of the on-screen keyboard: shown (with its height in CSS pixels) or hidden. */
export interface KeyboardChange {
  visible: boolean;
  /** Height of the keyboard while shown; 0 once hidden. */
  height: number;
}

/** The on-screen keyboard: its show/hide events and its current height. */
export interface KeyboardPort {
  /** Every show and hide, in order. Only changes are sent: a second "shown" is sent only when the height moved. */
  readonly changes: Observable<KeyboardChange>;
  /** Current height in CSS pixels; 0 while the keyboard is hidden. */
  height(): number;
  visible(): boolean;
}

/** Keeps the last state and sends each real change once. */
abstract class KeyboardState implements KeyboardPort {
  private readonly subject = new Subject<KeyboardChange>();
  private current: KeyboardChange = { visible: false, height: 0 };
  readonly changes = this.subject.asObservable();

  height(): number {
    return this.current.height;
  }
  visible(): boolean {
    return this.current.visible;
  }

  protected report(visible: boolean, height: number): void {
    const next = { visible, height: visible ? Math.max(0, Math.round(height)) : 0 };
    if (next.visible === this.current.visible && next.height === this.current.height) return;
    this.current = next;
    this.subject.next({ ...next });
  }
}

/** A keyboard driven by a test. */
export class FakeKeyboard extends KeyboardState {
  show(height = 300): void {
    this.report(true, height);
  }
  hide(): void {
    this.report(false, 0);
  }
}

/** No on-screen keyboard (outside a browser): never changes. */
export class NoKeyboard extends KeyboardState {}

/** The part of `window.visualViewport` read here. */
export interface VisualViewportLike {
  readonly width: number;
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * The browser's keyboard, seen through the visual viewport: a phone's on-screen keyboard
 * shrinks it. The tallest height seen at the current width is the screen without keyboard; a
 * drop of more than `threshold` pixels below it counts as the keyboard (smaller drops are the
 * address bar folding away). A change of width (a rotation, a resized window) starts afresh.
 */
export class VisualViewportKeyboard extends KeyboardState {
  private fullHeight: number;
  private width: number;
  private readonly listener = () => this.measure();

  constructor(
    private readonly viewport: VisualViewportLike,
    private readonly threshold = 120,
  ) {
    super();
    this.fullHeight = viewport.height;
    this.width = viewport.width;
    viewport.addEventListener('resize', this.listener);
  }

  measure(): void {
    const { width, height } = this.viewport;
    // The keyboard changes only the height: a new width is a new screen (a rotation, another window size).
    if (width !== this.width) {
      this.width = width;
      this.fullHeight = height;
      this.report(false, 0);
      return;
    }
    if (height > this.fullHeight) this.fullHeight = height;
    const shrunk = this.fullHeight - height;
    this.report(shrunk > this.threshold, shrunk);
  }

  /** Stops listening (for tests; the app keeps one for its whole run). */
  detach(): void {
    this.viewport.removeEventListener('resize', this.listener);
  }
}

/** The part of `@capacitor/keyboard` used here. */
export interface KeyboardPlugin {
  addListener(event: 'keyboardDidShow', listener: (info: { keyboardHeight: number }) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'keyboardDidHide', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The phone's keyboard through the Capacitor plugin. "Did" events are used: by then the web view
 * has been resized (see capacitor.config.ts), so a field scrolled into view stays above the keyboard.
 */
export class CapacitorKeyboard extends KeyboardState {
  readonly ready: Promise<void>;

  constructor(plugin: KeyboardPlugin) {
    super();
    this.ready = Promise.all([
      plugin.addListener('keyboardDidShow', (info) => this.report(true, info.keyboardHeight)),
      plugin.addListener('keyboardDidHide', () => this.report(false, 0)),
    ]).then(
      () => undefined,
      () => undefined, // A web view without the plugin simply reports no keyboard.
    );
  }
}

/** The process-wide keyboard. Start-up binds the browser's or the phone's; tests install a fake. */
export const keyboardPlatform: { current: KeyboardPort } = { current: new NoKeyboard() };

/** The keyboard of this browser window: its visual viewport where it has one. */
export function browserKeyboard(view: (Window & typeof globalThis) | undefined = typeof window === 'undefined' ? undefined : window): KeyboardPort {
  const viewport = view?.visualViewport;
  return viewport ? new VisualViewportKeyboard(viewport) : new NoKeyboard();
}

/** Puts a fresh fake keyboard in place and returns it (for tests). */
export function installFakeKeyboard(): FakeKeyboard {
  const fake = new FakeKeyboard();
  keyboardPlatform.current = fake;
  return fake;
}
