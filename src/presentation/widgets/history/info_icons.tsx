/*
 * Draws the pictograms of the ride and parcel details from one table of SVG path strings. The
 * table's keys double as the names callers may pass, so a name without a drawing fails to compile.
 */
import { PathIcon } from '../../../core/utils/icons';

/**
 * To add a pictogram, add an entry here; the name type follows by itself. Renaming a key breaks
 * its callers at compile time.
 */
const paths = {
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  ruler:
    'M21 6H3a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h18a1 1 0 0 0 1-1V7a1 1 0 0 0-1-1zm-1 10H4V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2z',
  timer:
    'M15 1H9v2h6zm-4 13h2V8h-2zm8-6.6 1.4-1.4-1.4-1.4-1.4 1.4A9 9 0 1 0 21 13a9 9 0 0 0-2-5.6zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14z',
  box: 'M20 3H4a2 2 0 0 0-2 2v3h20V5a2 2 0 0 0-2-2zM3 9v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V9zm12 4H9v-2h6z',
  scale:
    'M12 3a3 3 0 0 0-2.8 4H5l-3 9a4 4 0 0 0 8 0L7.3 9H11v11H7v2h10v-2h-4V9h3.7L14 16a4 4 0 0 0 8 0l-3-9h-4.2A3 3 0 0 0 12 3z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
} as const;

/**
 * Derived from the table's keys, so the lookup in InfoIcon cannot miss for a type-checked name.
 */
export type InfoIconName = keyof typeof paths;

/** The small grey-orange pictograms of the ride and parcel details. */
export function InfoIcon({ name, color = '#F77E00' }: { readonly name: InfoIconName; readonly color?: string }) {
  return <PathIcon size={18} color={color} d={paths[name]} />;
}
