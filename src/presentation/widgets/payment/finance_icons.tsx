/**
 * Builds the icon components of the payment screens from SVG path strings. A factory closes over a
 * path and returns a component that takes the colour and an optional size, 24 by default. It runs
 * once per icon when the module loads, so the component identities stay stable; calling it during
 * a render would create a new type each time and make React remount the icon.
 */
type IconProps = { readonly color: string; readonly size?: number };

/**
 * The path must be drawn for a 24 by 24 box, since size scales the drawing and leaves the viewBox
 * alone. Set isDirectional for shapes that point along the reading direction: it adds the
 * flips-in-rtl class, and the mirroring itself is left to the stylesheet.
 */
function icon(path: string, isDirectional = false) {
  return function Icon({ color, size = 24 }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        className={isDirectional ? 'flips-in-rtl' : undefined}
        style={{ flex: 'none' }}
      >
        <path fill={color} d={path} />
      </svg>
    );
  };
}

export const WalletIcon = icon(
  'M21 18v1a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
);
/**
 * The outer circle and the inner one run in opposite directions, so the default nonzero fill
 * leaves a ring instead of a disc. Keep the direction when editing such a path.
 */
export const PlusCircleIcon = icon(
  'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
);
export const ArrowUpCircleIcon = icon(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1-4h2v-5.2l2.1 2.1 1.4-1.4L12 7l-4.5 4.5 1.4 1.4 2.1-2.1V16z',
);
export const HistoryIcon = icon(
  'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
);
/**
 * Vertical arrows look the same in both reading directions, so they leave the directional flag
 * off.
 */
export const ArrowDownwardIcon = icon('M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z');
export const ArrowUpwardIcon = icon('M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
export const FilterIcon = icon('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z');
/**
 * The two chevrons point sideways and pass true, so that "back" and "forward" can swap sides in
 * right-to-left layouts.
 */
export const ChevronLeftIcon = icon('M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z', true);
export const ChevronRightIcon = icon('M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', true);
export const TodayIcon = icon(
  'M19 3h-1V1h-2v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V8h14v11zM7 10h5v5H7z',
);
export const WeekIcon = icon('M4 5v13h17V5H4zm10 2v9h-3V7h3zM6 7h3v9H6V7zm13 9h-3V7h3v9z');
export const MonthIcon = icon(
  'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2z',
);
export const DateRangeIcon = icon(
  'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z',
);
export const EditCalendarIcon = icon(
  'M5 10h14v2h2V6a2 2 0 0 0-2-2h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h7v-2H5V10zm0-4h14v2H5V6zm17.84 10.28-.71.71-2.12-2.12.71-.71a.5.5 0 0 1 .71 0l1.41 1.41a.5.5 0 0 1 0 .71zm-3.54-.7 2.12 2.12-5.3 5.3H14v-2.12l5.3-5.3z',
);
/**
 * The triangle covers just x 7 to 17 and y 10 to 15 of the box, so it looks smaller than the other
 * icons at the same size.
 */
export const DropDownIcon = icon('M7 10l5 5 5-5z');
