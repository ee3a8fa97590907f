export { computeScreenScale, defaultDesignSize, type ScaleOptions, type ScreenScale, type Size } from './screen_scale';
export { ScreenScaleProvider, useScreenScale, type ScreenScaleProviderProps } from './screen_scale_provider';
export { PortraitFrame, type PortraitFrameProps } from './portrait_frame';
export { portraitFrameMaxWidth, subscribeViewport, viewportSnapshot } from './viewport';
export { fittedFontSize, useFittedFontSize } from './fitted_font_size';
