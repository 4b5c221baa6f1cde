/** The app's colours, as CSS colour texts. */
export const AppColors = {
  blue: '#00a3e0',
  green: '#89b852',
  blue2: '#09a5d7',
  label: '#666666',
  value: '#333333',
  radioLabel: '#707070',
  red: '#d80100',
  star: '#ff0000',
  darkText: 'rgba(0, 0, 0, 0.54)',
  darkOutline: 'rgba(0, 0, 0, 0.56)',
} as const;

/** A text style as inline CSS properties (usable with `[style]` or `[ngStyle]`). */
export interface TextStyle {
  'font-family': string;
  'font-size': string;
  'font-weight': number;
  color: string;
}

export const APP_FONT = 'Roboto';

/** The regular text style: Roboto, by default the app's blue, size 16, weight 400. */
export function muliRegular(options: { color?: string; fontSize?: number; fontWeight?: number } = {}): TextStyle {
  return {
    'font-family': APP_FONT,
    'font-size': `${options.fontSize ?? 16}px`,
    'font-weight': options.fontWeight ?? 400,
    color: options.color ?? AppColors.blue,
  };
}

/** The bold text style: always weight 700; by default the app's blue at size 16. */
export function muliBold(options: { color?: string; fontSize?: number } = {}): TextStyle {
  return { ...muliRegular({ color: options.color, fontSize: options.fontSize }), 'font-weight': 700 };
}

/** The diagonal gradient of the title bars: green at the top left to blue at the bottom right. */
export const BAR_GRADIENT = `linear-gradient(to bottom right, ${AppColors.green}, ${AppColors.blue})`;
/** The horizontal gradient of the sign-in buttons: green to the second blue. */
export const BUTTON_GRADIENT = `linear-gradient(to right, ${AppColors.green}, ${AppColors.blue2})`;
/** The horizontal gradient of the shared buttons: green to the accent blue. */
export const SHARED_BUTTON_GRADIENT = `linear-gradient(to right, ${AppColors.green}, ${AppColors.blue})`;
