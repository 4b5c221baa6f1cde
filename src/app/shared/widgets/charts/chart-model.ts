/** A colour as CSS text ("#00A3E0") or as a 32-bit ARGB number (0xFF00A3E0). */
export type ChartColor = string | number;

/** One point of a chart: its category, its value and its colour. */
export class ChartModel {
  constructor(
    readonly x: string,
    readonly y: number,
    readonly color: ChartColor,
  ) {}
}

/** CSS text for a chart colour; an ARGB number keeps its alpha. */
export function cssColor(color: ChartColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A value a chart can draw: finite and not negative (anything else is drawn as 0). */
export function drawableValue(y: number): number {
  return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : 0;
}
