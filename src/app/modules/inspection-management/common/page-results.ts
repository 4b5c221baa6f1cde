import { sessionResetHooks } from '../../../core/common/globals';

interface Pending {
  args: unknown;
  resolve: (value: unknown) => void;
}

const pending = new Map<string, Pending>();

sessionResetHooks.push(() => {
  for (const p of pending.values()) p.resolve(null);
  pending.clear();
});

/**
 * Opens a sub-page that hands a value back when it closes: the arguments are kept in memory
 * for the page (they hold records, not plain JSON), and the promise resolves with the page's
 * result, or null when it is left any other way.
 */
export function openForResult<T>(page: string, args: unknown, navigate: () => Promise<unknown>): Promise<T | null> {
  pending.get(page)?.resolve(null);
  return new Promise<T | null>((resolve) => {
    pending.set(page, { args, resolve: resolve as (value: unknown) => void });
    navigate().catch(() => settle(page, null));
  });
}

/** The arguments a sub-page was opened with (null when it was reached without them). */
export function pageArgs<T>(page: string): T | null {
  return (pending.get(page)?.args as T | undefined) ?? null;
}

/** Hands the page's result to its opener; later calls for the same opening do nothing. */
export function settle(page: string, value: unknown): void {
  const p = pending.get(page);
  if (!p) return;
  pending.delete(page);
  p.resolve(value);
}
