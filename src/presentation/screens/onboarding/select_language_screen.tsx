/*
 * Lists the languages as toggle buttons and applies a choice as soon as a row is tapped. A tap
 * goes to the language cubit, to the two stored values, to the local highlight and to the code
 * cubit, so the app, the store and this screen agree. The highlight starts from the stored
 * position, while the labels are translated anew on each render. The button at the bottom just
 * goes back, since there is nothing left to save.
 */
import { useState } from 'react';
import { lanStore } from '../../../core/services/store_keys';
import { goBack } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useHolder, useHolderState } from '../../../lib/state';
import { LanguageCubit } from '../../cubits/general/language_cubit';
import { LCodeCubit } from '../../cubits/general/l_code_cubit';

/**
 * The position in this list is what gets stored as lanValue, next to the code. Reordering or
 * inserting entries would make positions saved earlier highlight another language; a new entry
 * belongs at the end.
 */
export const selectableLanguages = [
  { name: 'English', code: 'en', flag: '🇬🇧' },
  { name: 'العربية (Arabic)', code: 'ar', flag: '🇸🇦' },
  { name: 'Français', code: 'fr', flag: '🇫🇷' },
] as const;

/**
 * Gives the row to highlight at first. When the read throws, the answer is 2, the position of
 * French, so that number must follow French if the list changes.
 */
function storedIndex(): number {
  try {
    return lanStore.lanValue.read();
  } catch {
    return 2;
  }
}

/** The language choice before sign-in: a tap applies and stores the language at once. */
export function SelectLanguageScreen() {
  const language = useHolder(LanguageCubit);
  const lCode = useHolder(LCodeCubit);
  // The result is unused: the call is there to subscribe, so that a new language state renders the
  // screen again and the translated title and subtitle change with it.
  useHolderState(language);
  // Passed as a function, so the store is read at the first render and not on later ones; after
  // that the highlight changes through choose.
  const [selectedIndex, setSelectedIndex] = useState(storedIndex);

  // Both stored values must be written together, as one holds the code and the other the row.
  // Tapping Arabic stores "ar" and 1, then emits "ar". There is no check for the row already
  // selected, so a second tap runs every step again. Leaving without a tap writes nothing here,
  // even though a row is highlighted.
  const choose = (index: number, code: string) => {
    language.changeLanguage(code);
    lanStore.lCode.write(code);
    lanStore.lanValue.write(index);
    setSelectedIndex(index);
    lCode.emit(code);
  };

  return (
    <main
      data-testid="select-language-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(180deg, ${withOpacity(themeColor, 0.12)} 0%, #FFFFFF 60%)`,
        display: 'flex',
        flexDirection: 'column',
        padding: '0 20px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 12 }}>
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 24, fontWeight: 700, color: '#1A202C' }}>
          {`🌐 ${UiUtils.getTranslatedLabel('Choose Your Language')}`}
        </h1>
        <p style={{ margin: '0 0 16px', textAlign: 'center', fontSize: 14, color: '#718096' }}>
          {UiUtils.getTranslatedLabel('Select your preferred language to continue')}
        </p>
        {selectableLanguages.map((entry, index) => {
          // Compares positions, so at most one row is pressed; a stored number outside 0 to 2
          // would highlight none.
          const isSelected = index === selectedIndex;
          // The tick and the empty ring are both rendered on each row, and opacity swaps them,
          // which lets the change fade. They and the flag are hidden from assistive technology,
          // leaving the language name as the button's name and aria-pressed as the sign of
          // selection.
          return (
            <button
              key={entry.code}
              type="button"
              aria-pressed={isSelected}
              onClick={() => choose(index, entry.code)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 14,
                padding: '14px 16px',
                borderRadius: 14,
                cursor: 'pointer',
                textAlign: 'start',
                background: isSelected ? withOpacity(themeColor, 0.08) : '#FFFFFF',
                border: `1.5px solid ${isSelected ? themeColor : '#E2E8F0'}`,
                boxShadow: isSelected ? `0 4px 12px ${withOpacity(themeColor, 0.25)}` : 'none',
                transition:
                  'background-color 300ms ease-in-out, border-color 300ms ease-in-out, box-shadow 300ms ease-in-out',
              }}
            >
              <span aria-hidden="true" style={{ fontSize: 26 }}>
                {entry.flag}
              </span>
              <span style={{ flex: 1, fontSize: 16, fontWeight: isSelected ? 700 : 400, color: '#1A202C' }}>
                {entry.name}
              </span>
              <span aria-hidden="true" style={{ position: 'relative', width: 24, height: 24 }}>
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    borderRadius: 12,
                    background: themeColor,
                    color: whiteColor,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 14,
                    opacity: isSelected ? 1 : 0,
                    transition: 'opacity 200ms',
                  }}
                >
                  ✓
                </span>
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    boxSizing: 'border-box',
                    borderRadius: 12,
                    border: '2px solid #A0AEC0',
                    opacity: isSelected ? 0 : 1,
                    transition: 'opacity 200ms',
                  }}
                />
              </span>
            </button>
          );
        })}
      </div>
      <CustomsButtons text="Continue" backgroundColor={themeColor} textColor={whiteColor} onPressed={() => goBack()} />
    </main>
  );
}
