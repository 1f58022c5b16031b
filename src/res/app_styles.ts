import type { CSSProperties } from 'react';

/** Colours by meaning; the same values as the custom properties of theme.css. */
export const AppColors = {
  orange: '#ff5000',
  navy: '#231a5b',
  navy60: 'rgba(35, 26, 91, 0.6)',
  red: '#ff3b30',
  grey: '#b8bac2',
  line: '#e7e8ea',
  divider: '#f0f1f3',
  caption: '#757575',
  white: '#ffffff',
  success: '#2ecc71',
} as const;

export type AppColor = keyof typeof AppColors;

/** The custom property that carries a colour, for styles that should follow the theme sheet. */
export function colorVar(color: AppColor): string {
  const kebab = color.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`).replace(/(\d+)$/, '-$1');
  return `var(--color-${kebab})`;
}

export const AppTextFonts = { regular: 400, medium: 500, bold: 700 } as const;

type TextStyle = Readonly<Pick<CSSProperties, 'fontWeight' | 'fontSize' | 'color'>>;

const style = (weight: keyof typeof AppTextFonts, size: number, color: string): TextStyle => ({
  fontWeight: AppTextFonts[weight],
  fontSize: size,
  color,
});

const navy = colorVar('navy');
const white = colorVar('white');
const orange = colorVar('orange');

/** The named text styles; screens spread one and change a colour or size where they must. */
export const AppStyles = {
  body: style('regular', 14, navy),
  desc: style('regular', 14, navy),
  bodySecondary: style('regular', 14, colorVar('navy60')),
  bodyMedium: style('medium', 14, navy),
  bodySemibold: style('bold', 14, navy),
  subTitle: style('bold', 14, navy),
  subTitleBold: style('bold', 14, navy),
  mainTitle: style('bold', 16, navy),
  mainTitleBold: style('bold', 16, navy),
  titleBold: style('bold', 16, navy),
  sectionTitle: style('bold', 18, navy),
  header: style('bold', 20, navy),
  headerOnPrimary: style('bold', 20, white),
  caption: style('regular', 11, colorVar('caption')),
  link: style('bold', 12, orange),
  seeAll: style('bold', 14, orange),
  subDescBold: style('regular', 12, white),
  textInVideo1: style('medium', 10, white),
} as const satisfies Record<string, TextStyle>;
