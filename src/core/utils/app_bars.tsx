/*
 * Draws the fixed-height bars at the top of a screen: a back button in a box at the start and a
 * translated title on one line. Both bars take their colours from the colour notifier, so they
 * re-render when the dark mode changes. The title is translated first, and the text is handed with
 * a ref to the font fitting hook, which works on the mounted heading. A press on back goes to the
 * navigator, unless the caller of the first bar supplies its own handler. Without a navigator the
 * default press does nothing.
 */
import { useRef, type CSSProperties } from 'react';
import { useMaybeNavigator } from '../../lib/navigation';
import { useFittedFontSize } from '../../lib/scaling';
import { blackColor, darkmode, grey3, useColorNotifires, whiteColor } from './color_notifires';
import { heading2Grey1, headingBlack } from './text_styles';
import { UiUtils } from './ui_utils';

/**
 * In CSS pixels, as React appends "px" to a bare number. It is exported so that other layouts can
 * allow for the bar's height.
 */
export const appBarHeight = 56;

/**
 * `position: 'relative'` makes the header the anchor for absolutely positioned titles; without it
 * they would align to some outer element. `flexShrink: 0` keeps the full height when the bar sits
 * in a column whose content is too tall.
 */
const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: appBarHeight,
  flexShrink: 0,
};

/**
 * Spread first into each button's style, so the size, border and background written after it win.
 */
const backButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
};

/**
 * Filled shape, so the colour goes into `fill`. It is hidden from screen readers because the
 * button around it already carries a translated label.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="flips-in-rtl">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * Stroked line rather than a filled shape: the colour must go into `stroke`, and `fill` stays
 * "none" or the open angle would be painted as a triangle.
 */
function Chevron({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="flips-in-rtl">
      <path
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M15 4l-8 8 8 8"
      />
    </svg>
  );
}

export type CustomAppBarProps = {
  readonly title: string;
  /**
   * Replaces the navigator's pop rather than running before it, so a handler that should also
   * leave the screen has to do that itself.
   */
  readonly onBack?: () => void;
  readonly centerTitle?: boolean;
  /**
   * Removes only the button. Its 70 pixel box stays, so the title keeps its place with or without
   * it.
   */
  readonly hideBack?: boolean;
  /**
   * Changes only the box's fill. The arrow and the border still follow the notifier, so the colour
   * given must contrast with a white arrow in dark mode and a near-black one in light mode.
   */
  readonly backBoxColor?: string;
  /**
   * Falls back to black in both modes, because the bar itself stays white; the heading style's own
   * colour turns white in dark mode and would vanish on it.
   */
  readonly titleColor?: string;
};

/** A screen's app bar: white, a framed back box at the start and the translated title. */
export function CustomAppBar({ title, onBack, centerTitle, hideBack, backBoxColor, titleColor }: CustomAppBarProps) {
  const notifier = useColorNotifires();
  const navigator = useMaybeNavigator();
  // Centred unless the caller passes false; leaving the property out counts as true.
  const isCentered = centerTitle ?? true;
  const back = onBack ?? (() => navigator?.pop());
  const heading = useRef<HTMLHeadingElement>(null);
  const text = UiUtils.getTranslatedLabel(title);
  // A long title ("Ajouter Bank Account Détails") shrinks to stay whole rather than end in "…".
  useFittedFontSize(heading, 18, text);
  // The centred title is inset by 70 on both sides, the width of the back box, so it is centred on
  // the whole bar and not on the space left over: on a 360 wide bar it spans 70 to 290, with its
  // middle at 180. The start-aligned title stays in the flex row instead, where `minWidth: 0` lets
  // it become narrower than its text.
  return (
    <header style={{ ...bar, background: whiteColor }}>
      <div style={{ width: 70, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {hideBack !== true && (
          <button
            type="button"
            aria-label={UiUtils.getTranslatedLabel('Back')}
            onClick={back}
            style={{
              ...backButton,
              width: 40,
              height: 40,
              borderRadius: 10,
              background: backBoxColor ?? (notifier.isDark ? darkmode : whiteColor),
              border: `1px solid ${notifier.getGrey3whiteColor}`,
            }}
          >
            <BackArrow color={notifier.isDark ? whiteColor : blackColor} />
          </button>
        )}
      </div>
      <h1
        ref={heading}
        style={{
          ...headingBlack(notifier),
          fontSize: 18,
          color: titleColor ?? blackColor,
          margin: 0,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 'normal',
          ...(isCentered
            ? { position: 'absolute', left: 70, right: 70, textAlign: 'center' }
            : { textAlign: 'start', paddingInlineEnd: 16 }),
        }}
      >
        {text}
      </h1>
    </header>
  );
}

export type CustomAppBarsProps = {
  /**
   * Passed through the translator before display, like the title of the other bar.
   */
  readonly title: string;
  readonly backgroundColor: string;
  readonly titleColor: string;
};

/** The plainer bar of the language, help and vehicle-information screens: a round back button and a centred title. */
export function CustomAppBars({ title, backgroundColor, titleColor }: CustomAppBarsProps) {
  const notifier = useColorNotifires();
  const navigator = useMaybeNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  const text = UiUtils.getTranslatedLabel(title);
  // Kept in a variable because the fitting hook and the heading must start from the same font
  // size.
  const titleStyle = heading2Grey1(notifier);
  // The style type allows a font size as text, hence the conversion. It must stay a plain number:
  // a value with a unit, such as "17px", would become NaN.
  useFittedFontSize(heading, Number(titleStyle.fontSize ?? 17), text);
  // The insets of 85 match the width of the back box, so a 360 wide bar leaves the title 190
  // pixels around the true centre.
  return (
    <header style={{ ...bar, background: backgroundColor }}>
      <div style={{ width: 85, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={UiUtils.getTranslatedLabel('Back')}
          onClick={() => navigator?.pop()}
          style={{
            ...backButton,
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: 'none',
            background: notifier.isDark ? blackColor : whiteColor,
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          }}
        >
          <Chevron color={notifier.isDark ? whiteColor : grey3} />
        </button>
      </div>
      <h1
        ref={heading}
        style={{
          ...titleStyle,
          color: titleColor,
          margin: 0,
          position: 'absolute',
          left: 85,
          right: 85,
          textAlign: 'center',
          fontWeight: 'normal',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </h1>
    </header>
  );
}
