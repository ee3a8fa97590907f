import type { CSSProperties, ReactNode } from 'react';
import { commonlyUserLogo } from '../../../core/utils/shared_views';
import { themeColor, withOpacity } from '../../../core/utils/color_notifires';
import type { KeyboardInsets } from '../../../platform/keyboard/types';
import { platform } from '../../../platform/platform';
import { UiUtils } from '../../../core/utils/ui_utils';
import { languageButton } from '../shared/language_button';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** An SVG asset painted in one colour, through its shape as a mask. */
function TintedAsset({ path, color, style }: { path: string; color: string; style: CSSProperties }) {
  const mask = `url(${asset(path)}) no-repeat center / contain`;
  return (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', pointerEvents: 'none', background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}

/** The corner shapes of the sign-in and sign-up screens; they take no touches. */
export function AuthDecorations() {
  return (
    <>
      <img
        src={asset('assets/images/EllipseTop.svg')}
        alt=""
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, width: 160, pointerEvents: 'none' }}
      />
      <TintedAsset
        path="assets/images/vector_bottom.svg"
        color={themeColor}
        style={{ bottom: 0, left: 0, width: 150, height: 120 }}
      />
    </>
  );
}

/** The corner shapes of the code screen, both in the theme orange. */
export function CodeScreenDecorations() {
  return (
    <>
      <TintedAsset
        path="assets/images/vector_top.svg"
        color={themeColor}
        style={{ top: 0, right: 0, width: 150, height: 120 }}
      />
      <TintedAsset
        path="assets/images/vector_bottom.svg"
        color={themeColor}
        style={{ bottom: 0, left: 0, width: 150, height: 120 }}
      />
    </>
  );
}

/** The driver logo in a dark circle with an orange ring and glow. */
export function RingedLogo(): ReactNode {
  return (
    <div
      style={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        background: '#1A1A1A',
        border: `3px solid ${themeColor}`,
        boxShadow: `0 0 24px 4px ${withOpacity(themeColor, 0.35)}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      <div style={{ transform: 'scale(0.62)', display: 'flex', justifyContent: 'center' }}>{commonlyUserLogo()}</div>
    </div>
  );
}

/** The device keyboard, or none for views shown without the platform (single-view tests). */
export function deviceKeyboard(): KeyboardInsets | undefined {
  try {
    return platform().keyboard;
  } catch {
    return undefined;
  }
}

/** The link buttons of the sign-in pages: bold text in the theme colour. */
export const authLinkStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: themeColor,
  fontWeight: 700,
  fontSize: 14,
  cursor: 'pointer',
};

/** The language button in the top corner of the sign-in and sign-up pages. */
export function AuthLanguageCorner({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 16, insetInlineEnd: 16, zIndex: 1 }}>{languageButton(onPressed)}</div>
  );
}

/** A question and the link that answers it under a sign-in form ("Already have an account? Sign in"). */
export function AuthSwitchLine({
  question,
  action,
  onPressed,
  isCentred = false,
}: {
  readonly question: string;
  readonly action: string;
  readonly onPressed: () => void;
  readonly isCentred?: boolean;
}) {
  return (
    <p style={{ margin: '20px 0 0', fontSize: 14, color: '#4A5568', ...(isCentred ? { textAlign: 'center' } : {}) }}>
      {UiUtils.getTranslatedLabel(question)}{' '}
      <button type="button" onClick={onPressed} style={authLinkStyle}>
        {UiUtils.getTranslatedLabel(action)}
      </button>
    </p>
  );
}

/** The ringed logo over the page's title, `gap` px above and below the title. */
export function AuthHeading({ title, gap }: { readonly title: string; readonly gap: number }) {
  return (
    <>
      <RingedLogo />
      <h1 style={{ margin: `${gap}px 0`, textAlign: 'center', fontSize: 26, fontWeight: 700, color: '#1A202C' }}>
        {UiUtils.getTranslatedLabel(title)}
      </h1>
    </>
  );
}
