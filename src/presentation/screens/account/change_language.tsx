/*
 * Draws one button per entry of `locale` and applies a tap immediately. The app's language and the
 * marked row travel separately: the language code goes to the LanguageCubit holder, while the mark
 * is a row index kept in component state. A tap updates both and writes both to lanStore. The
 * stored index is read when the screen mounts, so a later visit starts from the row chosen last.
 */
import { useState, type CSSProperties } from 'react';
import { locale } from '../../../core/extensions/session_globals';
import { lanStore } from '../../../core/services/store_keys';
import { CustomAppBars } from '../../../core/utils/app_bars';
import {
  blackColor,
  grey4,
  themeColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { poppinsMedium, poppinsSemiBold } from '../../../core/utils/text_styles';
import { useHolder, useHolderState } from '../../../lib/state';
import { LanguageCubit } from '../../cubits/general/language_cubit';

const flags: Readonly<Record<string, string>> = { en: '🇺🇸', ar: '🇸🇦', fr: '🇫🇷' };

function flagOf(code: string): string {
  // The own-property check keeps inherited names out: a plain lookup of "constructor" would return
  // a function instead of a flag. A code without an entry gets the globe.
  return Object.hasOwn(flags, code) ? (flags[code] as string) : '🌐';
}

function storedIndex(): number {
  try {
    // The read can throw, and this runs during the first render, so an uncaught error would take
    // the screen down.
    return lanStore.lanValue.read();
  } catch {
    // Position 2 in `locale` is the Français row, so this number depends on the order of that
    // list.
    return 2;
  }
}

function LanguageIcon({ color }: { readonly color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12.87 15.07l-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v2h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z"
      />
    </svg>
  );
}

/** The signed-in driver's language choice: English, Arabic or Français; the app switches at once. */
export function ChangeLanguage() {
  const colors = useColorNotifires();
  const language = useHolder(LanguageCubit);
  // The returned state is not used: the marked row comes from `selected`, not from the holder.
  useHolderState(language);
  // Passing the function itself, not its result, makes React call it for the initial state only.
  // Later renders do not read the store again.
  const [selected, setSelected] = useState(storedIndex);
  const background = colors.getbgcolor;
  const textColor = colors.isDark ? whiteColor : blackColor;

  // Takes the row's position and its code because the two are stored apart. A tap on the second
  // row calls choose(1, 'ar'), which leaves lCode at 'ar' and lanValue at 1. There is no check for
  // the row already being selected, so repeating the tap runs the four steps again.
  const choose = (index: number, code: string) => {
    language.changeLanguage(code);
    lanStore.lCode.write(code);
    // The mark is saved as a position, so reordering `locale` would make values already stored
    // point at another language.
    lanStore.lanValue.write(index);
    setSelected(index);
  };

  return (
    <div style={{ minHeight: '100%', background }}>
      <CustomAppBars title="Language" backgroundColor={background} titleColor={textColor} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {locale.map((entry, index) => {
          // Compares positions, not codes. A stored index outside the list matches no row, and
          // then none is marked.
          const isSelected = index === selected;
          const row: CSSProperties = {
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '14px 16px',
            borderRadius: 12,
            border: `1px solid ${isSelected ? withOpacity(themeColor, 0.7) : colors.getBoxColor}`,
            background: isSelected ? withOpacity(themeColor, 0.1) : 'transparent',
            color: textColor,
            cursor: 'pointer',
            textAlign: 'start',
          };
          return (
            <li key={entry.locale}>
              <button type="button" aria-pressed={isSelected} onClick={() => choose(index, entry.locale)} style={row}>
                <LanguageIcon color={isSelected ? themeColor : colors.getGrey3whiteColor} />
                <span style={{ flex: 1, fontSize: 16, fontFamily: isSelected ? poppinsSemiBold : poppinsMedium }}>
                  {entry.name}
                </span>
                <span aria-hidden="true" style={{ fontSize: 20 }}>
                  {flagOf(entry.locale)}
                </span>
                <span
                  data-testid="radio-mark"
                  aria-hidden="true"
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: 11,
                    boxSizing: 'border-box',
                    border: `2px solid ${isSelected ? themeColor : grey4}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    transition: 'border-color 200ms',
                  }}
                >
                  <span
                    style={{
                      width: 10,
                      height: 10,
                      borderRadius: 5,
                      background: themeColor,
                      transform: `scale(${isSelected ? 1 : 0})`,
                      transition: 'transform 200ms',
                    }}
                  />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
