/*
 * Draws one tappable row of the account screen, whose whole width is a single button that calls
 * `onTap`.
 */
import type { ReactNode } from 'react';
import { grey3, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';
import { heading3Grey1 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { AccountIcon } from './account_icons';

export type CustomRowAccountItemProps = {
  /** An SVG asset; "" for none. */
  readonly iconPath: string;
  /** The label's translation key. */
  readonly title: string;
  readonly onTap: () => void;
  /**
   * Shown only when `iconPath` is "", since a given path takes precedence. With neither, the row
   * starts at its label.
   */
  readonly icon?: ReactNode;
};

/** One quick link of the account screen: picture, label and a small forward arrow. */
export function CustomRowAccountItem({ iconPath, title, onTap, icon }: CustomRowAccountItemProps) {
  const colors = useColorNotifires();
  // The path is appended straight to the base URL, so it must not begin with a slash: with a base
  // of "/app/", "assets/a.svg" becomes "/app/assets/a.svg". The empty `alt` keeps the picture out
  // of the button's spoken name.
  const leading =
    iconPath !== '' ? (
      <img src={`${import.meta.env.BASE_URL}${iconPath}`} alt="" style={{ width: 24, height: 24, flex: 'none' }} />
    ) : (
      (icon ?? null)
    );
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '14px 16px',
        border: 'none',
        borderRadius: 12,
        background: colors.isDark ? colors.getboxcolor : whiteColor,
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {leading}
      <span style={{ ...heading3Grey1(colors), flex: 1, minWidth: 0 }}>{UiUtils.getTranslatedLabel(title)}</span>
      <AccountIcon name="forward" color={grey3} size={14} />
    </button>
  );
}
