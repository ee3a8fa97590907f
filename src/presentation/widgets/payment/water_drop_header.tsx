import type { PullState } from '../../../lib/refresh';
import { appgreen, themeColor, whiteColor } from '../../../core/utils/color_notifires';

/** How long the green check stays after a refresh. */
export const waterDropDoneMs = 400;

function WaterDrop({ stretch }: { readonly stretch: number }) {
  const height = 22 + stretch * 18;
  return (
    <svg width="24" height={height} viewBox={`0 0 24 ${height}`} aria-hidden="true">
      <path
        fill={themeColor}
        d={`M12 0 C4 ${height * 0.45} 2 ${height * 0.6} 2 ${height - 10} A10 10 0 0 0 22 ${height - 10} C22 ${height * 0.6} 20 ${height * 0.45} 12 0z`}
      />
    </svg>
  );
}

function DoneCheck() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-label="done">
      <circle cx="12" cy="12" r="11" fill={appgreen} />
      <path d="M9.5 15.2 6.3 12l-1.1 1.1 4.3 4.3 9-9-1.1-1.1z" fill={whiteColor} />
    </svg>
  );
}

/** The money lists' pull indicator: a drop in the theme colour that stretches, a green check when done. */
export function waterDropHeader({ progress, phase }: PullState) {
  return (
    <span data-testid="refresh-header" style={{ paddingBottom: 8 }}>
      {phase === 'done' ? <DoneCheck /> : <WaterDrop stretch={progress} />}
    </span>
  );
}
