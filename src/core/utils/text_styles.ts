/**
 * The text styles of every screen. Each takes the colour notifier that the calling view read with
 * `useColorNotifires()`, so the view rebuilds when the mode changes, and returns a new style.
 */
import type { CSSProperties } from 'react';
import { blackColor, grey1, grey2, whiteColor, type ColorNotifires } from './color_notifires';

/** The app theme's own font. */
export const appFontFamily = '"Gilroy Regular", sans-serif';

export const poppinsRegular = '"Poppins Regular", sans-serif';
export const poppinsMedium = '"Poppins Medium", sans-serif';
export const poppinsSemiBold = '"Poppins SemiBold", sans-serif';
export const poppinsBold = '"Poppins Bold", sans-serif';

type Weight = CSSProperties['fontWeight'];

function style(size: number, fontFamily: string, weight: Weight | undefined, color: string): CSSProperties {
  return weight === undefined
    ? { fontSize: size, fontFamily, color }
    : { fontSize: size, fontFamily, fontWeight: weight, color };
}

const onDark = (notifier: ColorNotifires, light: string) => (notifier.isDark ? whiteColor : light);

export const headingBlack = (n: ColorNotifires) => style(17, poppinsMedium, undefined, onDark(n, blackColor));
export const headingBlackBold = (n: ColorNotifires) => style(16, poppinsSemiBold, 300, onDark(n, blackColor));
export const regularBlack = (n: ColorNotifires) => style(14, poppinsRegular, undefined, onDark(n, blackColor));
export const heading1Grey1 = (n: ColorNotifires) => style(24, poppinsBold, 700, onDark(n, grey1));
export const heading2Grey1 = (n: ColorNotifires) => style(17, poppinsMedium, undefined, onDark(n, grey1));
export const heading3Grey1 = (n: ColorNotifires) => style(14, poppinsMedium, 500, onDark(n, grey1));
export const heading1 = (n: ColorNotifires) => style(24, poppinsBold, undefined, onDark(n, grey2));
export const heading2 = (n: ColorNotifires) => style(20, poppinsBold, 700, onDark(n, grey2));
export const heading3 = (n: ColorNotifires) => style(16, poppinsBold, 700, onDark(n, grey2));
export const boldstyle = (n: ColorNotifires) => style(16, poppinsBold, undefined, onDark(n, grey2));
export const regular = (n: ColorNotifires) => style(12, poppinsRegular, undefined, onDark(n, grey2));
export const regular2 = (n: ColorNotifires) => style(14, poppinsRegular, undefined, onDark(n, grey2));
export const regular3 = (n: ColorNotifires) => style(16, poppinsRegular, undefined, onDark(n, grey2));

/** The app bars' base style, the same in both modes; screens derive from it. */
export const appBarNormal: Readonly<CSSProperties> = Object.freeze({
  fontSize: 16,
  fontFamily: poppinsRegular,
  fontWeight: 600,
  color: blackColor,
});
