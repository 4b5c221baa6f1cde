// A form-state map keeps a form's last values by control name, so that a form opened again shows
// what was typed. While its "initialization" entry is "true" the next form starts from its defaults.

/** True while the map still asks its form to start from the defaults. */
export function isInitial(map: Readonly<Record<string, unknown>>): boolean {
  return map['initialization'] === 'true';
}

/**
 * A control's starting value: its default while the map is initial, else the map's value as it
 * stands (undefined when the map holds none; a form that wants null there says so).
 */
export function startingValue(map: Readonly<Record<string, unknown>>, key: string, fallback: unknown): unknown {
  return isInitial(map) ? fallback : map[key];
}
