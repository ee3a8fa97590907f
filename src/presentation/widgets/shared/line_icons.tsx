/** Small stroke icons drawn for the app: shield, files, check, info, logout, taxi, trophy, star. */
import type { ReactNode } from 'react';

/**
 * `color` has no default; without `label` the icon counts as decoration.
 */
type IconProps = { readonly color: string; readonly size?: number; readonly label?: string };

/**
 * Common frame for the stroked icons: shapes passed as children inherit stroke, width and round
 * ends from the svg, and `fill="none"` keeps them as outlines. A missing or empty label hides the
 * icon from screen readers; any other text makes it an image with that name.
 */
function Icon({ color, size = 24, label, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function VerifiedShieldIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2.5 4.5 5.5v5.5c0 4.7 3.2 9 7.5 10.5 4.3-1.5 7.5-5.8 7.5-10.5V5.5z" />
      <path d="m8.5 12 2.5 2.5 4.5-5" />
    </Icon>
  );
}

export function UploadFileIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M14 2.5H6.5a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8z" />
      <path d="M14 2.5V8h5.5M12 18v-6M9.5 14.5 12 12l2.5 2.5" />
    </Icon>
  );
}

/**
 * The page outline stops at (19.5, 12) on the right and x = 13 at the bottom, leaving the corner
 * free for the lens.
 */
export function DocumentSearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M13 21.5H6.5a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2H14l5.5 5.5v4" />
      <path d="M14 2.5V8h5.5" />
      <circle cx="16.5" cy="16.5" r="3" />
      <path d="m18.7 18.7 2.3 2.3" />
    </Icon>
  );
}

/**
 * Radius 9.5 plus half the stroke of 2 reaches 10.5 from the centre, so the ring stays inside the
 * 24-unit box.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.5 12.5 3 3 6-6.5" />
    </Icon>
  );
}

/**
 * The dot of the "i" is a line only 0.01 long; the round caps turn it into a dot 2 units wide, so
 * it would all but vanish with flat ends.
 */
export function InfoIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 11v6M12 7.5v.01" />
    </Icon>
  );
}

/**
 * The frame is left open on its right side, where the arrow passes out to x = 21.
 */
export function LogoutIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9.5 21H5.5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <path d="m16 17 5-5-5-5M21 12H9.5" />
    </Icon>
  );
}

/**
 * The lamps have radius 0.5, but the stroke widens them to filled dots 3 units across.
 */
export function TaxiIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9.5 4.5h5l.8 2.5M4 16.5v-4l2-5.5h12l2 5.5v4z" />
      <path d="M4 16.5v2M20 16.5v2" />
      <circle cx="7.5" cy="13.5" r=".5" />
      <circle cx="16.5" cy="13.5" r=".5" />
    </Icon>
  );
}

/**
 * The bowl's sides end at y = 8.5 and its arc of radius 4.5 bottoms out at 13, exactly where the
 * stem begins; move one and the other must follow.
 */
export function TrophyIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7.5 3.5h9v5a4.5 4.5 0 0 1-9 0z" />
      <path d="M7.5 5.5H4.5a3 3 0 0 0 3 4M16.5 5.5h3a3 3 0 0 1-3 4M12 13v4M8.5 21h7M9.5 17h5v4h-5z" />
    </Icon>
  );
}

/**
 * Filled instead of stroked, so it has its own svg and repeats the label handling of the shared
 * frame; a change to that handling is needed in both places.
 */
export function StarIcon({ color, size = 24, label }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      <path fill={color} d="m12 2.8 2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" />
    </svg>
  );
}
