export type Size = { readonly width: number; readonly height: number };

export const defaultDesignSize: Size = { width: 375, height: 812 };

export type ScaleOptions = {
  readonly designSize?: Size;
  /** Text scales by the smaller of the width and height factors instead of the width factor. */
  readonly isMinTextAdapt?: boolean;
  /** Short windows (split screen) count as at least 700 tall, so layouts do not collapse. */
  readonly isSplitScreenMode?: boolean;
};

export type ScreenScale = {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
  /** A design width in pixels on this screen. */
  w(value: number): number;
  /** A design height in pixels on this screen. */
  h(value: number): number;
  /** A design font size in pixels on this screen. */
  sp(value: number): number;
  /** A design radius (or square side) in pixels on this screen. */
  r(value: number): number;
};

const splitScreenMinHeight = 700;

export function computeScreenScale(screen: Size, options: ScaleOptions = {}): ScreenScale {
  const { designSize = defaultDesignSize, isMinTextAdapt = false, isSplitScreenMode = false } = options;
  const scaleWidth = screen.width / designSize.width;
  const effectiveHeight = isSplitScreenMode ? Math.max(screen.height, splitScreenMinHeight) : screen.height;
  const scaleHeight = effectiveHeight / designSize.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  const scaleText = isMinTextAdapt ? scaleMin : scaleWidth;
  return {
    screenWidth: screen.width,
    screenHeight: screen.height,
    scaleWidth,
    scaleHeight,
    scaleText,
    w: (value) => value * scaleWidth,
    h: (value) => value * scaleHeight,
    sp: (value) => value * scaleText,
    r: (value) => value * scaleMin,
  };
}
