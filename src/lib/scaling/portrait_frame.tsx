import type { ReactNode } from 'react';
import { portraitFrameMaxWidth } from './viewport';

export type PortraitFrameProps = {
  readonly children?: ReactNode;
  readonly maxWidth?: number;
  /** Around the frame, seen only on windows wider than the frame. */
  readonly outerBackground?: string;
};

/**
 * Fills a phone's screen; on a wide window shows the app as a centred portrait column of full
 * height. It is the positioned box that the navigator's layers and the toasts fill.
 */
export function PortraitFrame({
  children,
  maxWidth = portraitFrameMaxWidth,
  outerBackground = '#e6e6e9',
}: PortraitFrameProps) {
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'flex', justifyContent: 'center', background: outerBackground }}
    >
      <div
        data-portrait-frame=""
        style={{
          position: 'relative',
          width: '100%',
          maxWidth,
          height: '100%',
          overflow: 'hidden',
          background: '#fff',
          boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
