/*
 * Drives a small counter machine to check what subscribers see, with and without suppression of
 * equal states, and after closing.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';

class Counter extends Bloc<'inc' | 'same', { n: number }> {
  constructor(distinct: boolean) {
    super({ n: 0 }, distinct);
  }
  protected mapEvent(e: 'inc' | 'same') {
    // The event 'same' emits a new object with an equal n, so a comparison by reference would let
    // the repeated 1 through.
    this.emit({ n: e === 'inc' ? this.state.n + 1 : this.state.n });
  }
}

describe('Bloc', () => {
  it.each([
    [false, [0, 1, 1]],
    [true, [0, 1]],
  ])('distinct=%s emits %j', async (distinct, expected) => {
    const bloc = new Counter(distinct);
    const seen: number[] = [];
    bloc.state$.subscribe((s) => seen.push(s.n));
    await bloc.add('inc');
    await bloc.add('same');
    expect(seen).toEqual(expected);
  });

  it('ignores events after close', async () => {
    const bloc = new Counter(false);
    bloc.close();
    await bloc.add('inc');
    expect(bloc.state.n).toBe(0);
  });
});
