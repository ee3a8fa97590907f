/*
 * Draws a button with the current language code between a glyph and a drop-down arrow. The
 * exported function only wraps the chip component, which reads the code from the holder in the
 * registry and renders again when it changes. Taps go straight to the caller's callback, so
 * nothing here changes the language.
 */
import type { ReactNode } from 'react';
import { themeColor, withOpacity } from '../../../core/utils/color_notifires';
import { DropDownArrow } from '../../../core/utils/icons';
import { useHolder, useHolderState } from '../../../lib/state';
import { LCodeCubit } from '../../cubits/general/l_code_cubit';

/**
 * Must be rendered below a registry that provides the holder. The hooks live in this component, so
 * the exported function can be called as a plain function anywhere in a render.
 */
function LanguageChip({ onTap }: { onTap: () => void }) {
  const code = useHolderState(useHolder(LCodeCubit));
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '6px 8px',
        borderRadius: 8,
        border: `1px solid ${withOpacity(themeColor, 0.4)}`,
        background: 'transparent',
        color: themeColor,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={themeColor}
          d="m12.87 15.07-2.54-2.51.03-.03A17.52 17.52 0 0 0 14.07 6H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7 1.62-4.33L19.12 17h-3.24z"
        />
      </svg>
      <span style={{ marginInlineStart: 6 }}>{code.toUpperCase()}</span>
      <DropDownArrow color={themeColor} size={18} />
    </button>
  );
}

/** The language chip of the sign-in screens; it shows the chosen code and leaves opening the picker to `onTap`. */
export function languageButton(onTap: () => void): ReactNode {
  return <LanguageChip onTap={onTap} />;
}
