import type { ReactNode } from 'react';
import { CustomAppBars } from '../../../core/utils/app_bars';
import { blackColor, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';

/** The full-screen column of the account pages: app bar on top, the rest below it. */
export function AccountPage({ children }: { readonly children?: ReactNode }) {
  const colors = useColorNotifires();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.getbgcolor,
      }}
    >
      {children}
    </div>
  );
}

/** The plain app bar of the help, legal and vehicle pages, in the page's own colours. */
export function AccountPageBar({ title }: { readonly title: string }) {
  const colors = useColorNotifires();
  return (
    <CustomAppBars
      title={title}
      backgroundColor={colors.getbgcolor}
      titleColor={colors.isDark ? whiteColor : blackColor}
    />
  );
}
