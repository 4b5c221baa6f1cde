import { BehaviorSubject, Observable } from 'rxjs';

/**
 * A state machine: events in, states out. `state$` replays the current state.
 * With `distinct` true a state equal (by value) to the current one is not emitted.
 */
export abstract class Bloc<Event, State> {
  private readonly subject: BehaviorSubject<State>;
  private closed = false;

  protected constructor(initial: State, private readonly distinct = false) {
    this.subject = new BehaviorSubject<State>(initial);
  }

  get state(): State {
    return this.subject.value;
  }

  get state$(): Observable<State> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hands an event to the module's handler; handlers may overlap. */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    return Promise.resolve(this.mapEvent(event)).catch((error) => this.onError(error));
  }

  protected emit(state: State): void {
    if (this.closed) return;
    if (this.distinct && valueEquals(this.subject.value, state)) return;
    this.subject.next(state);
  }

  protected abstract mapEvent(event: Event): Promise<void> | void;

  /** A handler that threw; modules override to emit their error state. */
  protected onError(error: unknown): void {
    console.error('Unhandled error in state machine', error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
