/** The three layouts of the body-part picture: the region boxes sit where the drawing has each part. */
export type BodyPartDevice = 'tablet' | 'narrow' | 'phone';

/** One row of two region boxes: the space above it and the width between its two boxes. */
export interface BodyPartRow {
  readonly gap: number;
  readonly space: number;
}

export interface BodyPartLayout {
  readonly device: BodyPartDevice;
  /** The height of the picture and of the layer of boxes over it. */
  readonly height: number;
  /** How far below the picture's top the layer of boxes starts. */
  readonly top: number;
  /** Head, arm, wrist, hand, knee and foot, top to bottom; the left region of each pair on the left. */
  readonly rows: ReadonlyArray<BodyPartRow>;
}

/** Gap and space per row, as [tablet, narrow phone, phone]. */
const ROWS: ReadonlyArray<readonly [readonly [number, number, number], readonly [number, number, number]]> = [
  [[0, 0, 0], [50, 18, 18]],
  [[130, 80, 95], [275, 155, 172]],
  [[30, 0, 0], [105, 50, 56]],
  [[45, 40, 45], [360, 175, 195]],
  [[55, 40, 50], [92, 42, 47]],
  [[100, 80, 85], [120, 62.5, 69]],
];

/** A tablet has a shorter screen side over 600; a narrow phone a width under 400; anything else is a phone. */
export function bodyPartDevice(width: number, height: number): BodyPartDevice {
  if (Math.min(width, height) > 600) return 'tablet';
  return width < 400 ? 'narrow' : 'phone';
}

export function bodyPartLayout(width: number, height: number): BodyPartLayout {
  const device = bodyPartDevice(width, height);
  const at = device === 'tablet' ? 0 : device === 'narrow' ? 1 : 2;
  return {
    device,
    height: device === 'tablet' ? 650 : 544,
    top: device === 'tablet' ? 25 : 5,
    rows: ROWS.map(([gap, space]) => ({ gap: gap[at], space: space[at] })),
  };
}
