/*
 * Shows an endlessly turning ring, announced to screen readers under a translated label.
 */
import { themeColor } from '../../../core/utils/color_notifires';
import { UiUtils } from '../../../core/utils/ui_utils';

/**
 * Inline styles cannot hold keyframes, so they are rendered in a style element beside the ring.
 */
const spin = '@keyframes account-progress-spin { to { transform: rotate(360deg); } }';

/** The centred orange progress circle of the account pages while they load. */
export function ProgressCircle({ color = themeColor }: { readonly color?: string }) {
  // `color` must be a six-digit hex value: "#112233" becomes "#11223333", the same colour at 20%
  // opacity, for the track.
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <style>{spin}</style>
      <span
        role="progressbar"
        aria-label={UiUtils.getTranslatedLabel('Loading')}
        style={{
          width: 36,
          height: 36,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${color}33`,
          borderTopColor: color,
          animation: 'account-progress-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}
