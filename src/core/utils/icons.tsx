/** The small Material icons that several controls draw. */
export function DropDownArrow({ color, size = 24 }: { color: string; size?: number }) {
  // The fixed flexShrink keeps the arrow at its size when a flex row runs short of room.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/**
 * An empty label counts as none. The icon is either a named image or hidden from assistive
 * technology, never both.
 */
export function CheckMarkIcon({ color, size = 24, label }: { color: string; size?: number; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0 }}
      {...(label ? { 'aria-label': label, role: 'img' } : { 'aria-hidden': true })}
    >
      <path fill={color} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** A one-path icon of the 24 x 24 Material grid, filled with `color`. */
export function PathIcon({ d, color, size = 24 }: { d: string; color: string; size?: number }) {
  // `d` must use coordinates from 0 to 24; the viewBox scales them, so size 48 draws them doubled.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d={d} />
    </svg>
  );
}
