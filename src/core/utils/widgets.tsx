import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { navigatorKey } from '../extensions/navigator_key';
import { dialogRoute, type NavigatorHandle, type Route } from '../../lib/navigation';
import type { NavigatorContext } from './navigation';
import { currentToasts, dismissAllToasts, subscribeToasts, type ToastMessage } from './toast';
import { platform } from '../../platform/platform';
import { greentext, redColor, withOpacity, yelloColor2 } from './color_notifires';
import { toastText, UiUtils } from './ui_utils';

const messageGrey = '#424242';

const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

const widgetKeyframes = `
@keyframes widgets-spin { to { transform: rotate(360deg); } }
@keyframes widgets-toast-in { from { transform: scale(0); } to { transform: scale(1); } }
`;

let loaderShown = false;
let openLoader: { readonly route: Route; readonly navigator: NavigatorHandle } | undefined;

/** Black at 20 %: the status bar under the loader. */
const loaderStatusBarTint = withOpacity('#000000', 0.2);

function tintStatusBar(color: string | undefined): void {
  try {
    void platform().statusBar.setTint(color);
  } catch {
    // Views shown without the platform (single-view tests) have no status bar to tint.
  }
}

function LoaderView(): ReactNode {
  useEffect(() => {
    tintStatusBar(loaderStatusBarTint);
    return () => tintStatusBar(undefined);
  }, []);
  return (
    <>
      <style>{widgetKeyframes}</style>
      <div
        role="progressbar"
        aria-label="Loading"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${yelloColor2}33`,
          borderTopColor: yelloColor2,
          animation: 'widgets-spin 0.8s linear infinite',
        }}
      />
    </>
  );
}

/** The app-wide loader: one modal spinner at a time, guarded by one flag. */
export const Widgets = {
  /** True while the loader dialog is open. */
  get loaderShown(): boolean {
    return loaderShown;
  },

  /** Opens the loader unless it is already open; returns at once. */
  showLoader(context?: NavigatorContext): void {
    if (loaderShown) return;
    const navigator = context ?? navigatorKey.currentState;
    if (!navigator) return;
    const route = dialogRoute(<LoaderView />, {
      name: 'loader',
      isBarrierDismissible: false,
      isBackDismissible: false,
    });
    loaderShown = true;
    openLoader = { route, navigator };
    // A stack clear (an expired session) can take the loader away; the flag must follow it.
    void navigator.push(route).then(() => {
      if (openLoader?.route !== route) return;
      openLoader = undefined;
      loaderShown = false;
    });
  },

  /**
   * Closes the loader when it is open. It removes the loader's own route, so a page pushed
   * above the loader by mistake is not the one that goes.
   */
  hideLoder(_context?: NavigatorContext): void {
    if (!loaderShown) return;
    loaderShown = false;
    const current = openLoader;
    openLoader = undefined;
    current?.navigator.removeRoute(current.route);
  },
};

function WarningIcon({ color }: { readonly color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2zm1 15h-2v2h2v-2zm0-7h-2v5h2v-5z" fill={color} />
    </svg>
  );
}

function CheckIcon({ color }: { readonly color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" fill={color} />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z" fill="#fff" />
    </svg>
  );
}

const roundBox = (size: number, background: string): CSSProperties => ({
  flex: 'none',
  width: size,
  height: size,
  borderRadius: '50%',
  background,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

export type CustomToastMessagesProps = {
  readonly message: string;
  readonly isError: boolean;
};

/** The success / error toast card; `message` is a translation key. */
export function CustomToastMessages({ message, isError }: CustomToastMessagesProps) {
  const color = isError ? redColor : greentext;
  return (
    <div
      role={isError ? 'alert' : 'status'}
      style={{ position: 'relative', paddingTop: 14, animation: `widgets-toast-in 400ms ${easeOutBack} both` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px 12px',
          background: '#fff',
          borderRadius: 12,
          boxShadow: `0 4px 14px ${color}40`,
        }}
      >
        <span style={roundBox(30, `${color}26`)}>
          {isError ? <WarningIcon color={color} /> : <CheckIcon color={color} />}
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: messageGrey, overflowWrap: 'anywhere' }}>
          {toastText(message)}
        </span>
        <button
          type="button"
          aria-label="Close"
          onClick={dismissAllToasts}
          // The card lets taps through to what it covers; only its close circle takes them.
          style={{ ...roundBox(24, color), border: 'none', padding: 0, cursor: 'pointer', pointerEvents: 'auto' }}
        >
          <CloseIcon />
        </button>
      </div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 8,
          fontSize: 20,
          fontWeight: 700,
          lineHeight: '24px',
          color,
          textShadow: '0 0 4px #fff, 0 0 8px #fff',
        }}
      >
        {UiUtils.getTranslatedLabel(isError ? 'Error!' : 'Success!')}
      </span>
    </div>
  );
}

function PlainToast({ text }: { readonly text: string }) {
  return (
    <div
      role="status"
      style={{
        margin: '0 auto',
        width: 'fit-content',
        maxWidth: '100%',
        padding: '10px 18px',
        borderRadius: 20,
        background: 'rgba(50, 50, 50, 0.92)',
        color: '#fff',
        fontSize: 14,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

function ToastView({ toast }: { readonly toast: ToastMessage }) {
  if (toast.kind === 'plain') return <PlainToast text={toast.message} />;
  return <CustomToastMessages message={toast.message} isError={toast.kind === 'error'} />;
}

/**
 * Draws the toasts over the app; the root renders it once, above the navigator, in the same
 * positioned frame. The card sits centred at 94 % of the free height (alignment 0.88).
 */
export function ToastHost() {
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1000 }}>
      <style>{widgetKeyframes}</style>
      {toasts.map((toast) => (
        <div
          key={toast.id}
          style={{
            position: 'absolute',
            left: '50%',
            top: '94%',
            transform: 'translate(-50%, -94%)',
            boxSizing: 'border-box',
            width: 'calc(100% - 32px)',
            maxWidth: 360,
            paddingBottom: 15,
          }}
        >
          <ToastView toast={toast} />
        </div>
      ))}
    </div>
  );
}
