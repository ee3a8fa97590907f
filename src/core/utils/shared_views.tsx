import { useState, type CSSProperties, type ReactNode } from 'react';
import { themeColor, useColorNotifires, withOpacity } from './color_notifires';
import { headingBlackBold } from './text_styles';
import { UiUtils } from './ui_utils';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export type CustomsButtonsProps = {
  readonly text: string;
  readonly textColor: string;
  readonly backgroundColor: string;
  readonly onPressed: () => void;
};

/** The full-width action button, 55 px high. */
export function CustomsButtons({ text, textColor, backgroundColor, onPressed }: CustomsButtonsProps) {
  const notifier = useColorNotifires();
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        display: 'block',
        width: '100%',
        height: 55,
        padding: '0 0 0 10px',
        border: 'none',
        borderRadius: 8,
        background: backgroundColor,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          ...headingBlackBold(notifier),
          fontSize: 14,
          fontWeight: 'normal',
          color: textColor,
          display: 'block',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {UiUtils.getTranslatedLabel(text)}
      </span>
    </button>
  );
}

/**
 * The path of a URI text, read from the text itself: the URL class would give "/" for "https://host",
 * which has no path at all. Undefined when the text is no URI.
 */
export function uriPath(text: string): string | undefined {
  if (/[\s<>"{}|\\^`]/.test(text)) return undefined;
  try {
    decodeURI(text);
  } catch {
    return undefined;
  }
  const match = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/.exec(text);
  return match?.[1];
}

/** The fallback picture: the app icon, fitted inside its box. */
export function getErrorImage(): ReactNode {
  return (
    <img
      src={asset('assets/images/app_icons.png')}
      alt=""
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        padding: 4,
        display: 'block',
      }}
    />
  );
}

function NetworkImage({ url, width, height }: { url: string; width: number; height: number }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const spinner: CSSProperties = {
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    width: 20,
    height: 20,
    border: `2px solid ${withOpacity(themeColor, 0.25)}`,
    borderTopColor: themeColor,
    borderRadius: '50%',
    animation: 'network-image-spin 0.8s linear infinite',
  };
  return (
    <div style={{ position: 'relative', width, height, overflow: 'hidden' }} data-testid="network-image">
      {phase === 'failed' ? (
        getErrorImage()
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: phase === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {phase === 'loading' && (
        <>
          <style>{'@keyframes network-image-spin { to { transform: rotate(360deg) } }'}</style>
          <span role="progressbar" style={spinner} />
        </>
      )}
    </div>
  );
}

/** A network picture covering a `width` x `height` box, or the fallback picture when `url` has no absolute path. */
export function myNetworkImage(
  url?: string,
  { height = 150, width = 150 }: { height?: number; width?: number } = {},
): ReactNode {
  if (url === undefined || !uriPath(url)?.startsWith('/')) return getErrorImage();
  return <NetworkImage key={url} url={url} width={width} height={height} />;
}

/** The empty-state picture of the ride screen's retry view. */
export function myAssetImage(): ReactNode {
  return (
    <img
      src={asset('assets/images/something.png')}
      alt=""
      style={{ width: 120, height: 120, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The driver logo of the splash, sign-in and sign-up screens. */
export function commonlyUserLogo(): ReactNode {
  return <img src={asset('assets/images/driver_icon.png')} alt="" style={{ height: 130, display: 'block' }} />;
}
