import { Bloc } from '../../../core/bloc/bloc';

/** A state or event compared by its listed values (`props`), not by identity. */
export abstract class SRValue {
  abstract props(): readonly unknown[];
}

function sameProps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

/** Lists and plain maps by content; records and other objects by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameProps(a, b);
  const plain = (v: unknown) => typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
  if (plain(a) && plain(b)) {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    return ka.length === kb.length && ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

/**
 * The module's state machines: events are handled one at a time in arrival order, each to
 * its end before the next, and a state equal to the current one (same class, same `props`)
 * is not emitted again.
 */
export abstract class SRBloc<Event, State extends SRValue> extends Bloc<Event, State> {
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initial: State) {
    super(initial, false);
  }

  override add(event: Event): Promise<void> {
    const run = this.queue.then(() => super.add(event));
    this.queue = run;
    return run;
  }

  protected override emit(state: State): void {
    const current = this.state;
    if (Object.getPrototypeOf(current) === Object.getPrototypeOf(state) && sameProps(current.props(), state.props())) return;
    super.emit(state);
  }
}
