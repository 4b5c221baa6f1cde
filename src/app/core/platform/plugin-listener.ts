/** What a Capacitor plugin's `addListener` resolves with. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Subscribes to one event of a plugin and returns the unsubscribe function. The plugin's
 * handle arrives later than the call returns: an unsubscribe before that removes the listener
 * as soon as the handle is there, and no event reaches `listener` after it.
 */
export function onPluginEvent<T>(add: (receive: (value: T) => void) => Promise<ListenerHandle>, listener: (value: T) => void): () => void {
  let cancelled = false;
  let handle: ListenerHandle | null = null;
  add((value) => {
    if (!cancelled) listener(value);
  })
    .then((h) => {
      handle = h;
      if (cancelled) void h.remove();
    })
    .catch(() => undefined);
  return () => {
    cancelled = true;
    if (handle) void handle.remove();
  };
}
