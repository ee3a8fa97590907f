/*
 * Wraps a page and shows a banner above it whenever the connection is reported as lost. One effect
 * listens to two sources: link changes, which either settle the matter at once or lead to a
 * question to the reachability service, and that service's own status reports. Both write the same
 * boolean state, which alone decides whether the banner is rendered.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/platform';

export const noInternetText = 'No internet connection';

/**
 * Lays a red banner over the top of `child` while the device has no working internet access. The
 * pages below stay usable; the last report of either service wins.
 */
export function ConnectivityWrapper({ child }: { child: ReactNode }) {
  // Starts as connected so that no banner flashes up before the first report.
  const [isConnected, setConnected] = useState(true);

  useEffect(() => {
    const { connectivity } = platform();
    // Unsubscribing cannot recall a status question already under way; this flag makes its answer
    // ignored after cleanup.
    let isActive = true;
    const stopLinks = connectivity.onLinksChanged(
      (links) => {
        // True for an empty list as well as for one holding only "none". With ['none', 'wifi'] one
        // usable link is enough to go on and ask.
        if (!links.some((link) => link !== 'none')) {
          setConnected(false);
          return;
        }
        // A link alone does not prove internet access, so the state stays as it was until the
        // answer comes. A failed question changes nothing either.
        connectivity.reachability.currentStatus().then(
          (status) => {
            if (isActive) setConnected(status === 'connected');
          },
          () => undefined,
        );
      },
      () => undefined,
    );
    const stopStatus = connectivity.reachability.onStatusChange(
      (status) => setConnected(status === 'connected'),
      () => undefined,
    );
    return () => {
      isActive = false;
      stopLinks();
      stopStatus();
    };
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {!isConnected && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            background: '#F44336',
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <div style={{ padding: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#FFFFFF"
                d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
              />
            </svg>
            <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 500 }}>{noInternetText}</span>
          </div>
        </div>
      )}
    </div>
  );
}
