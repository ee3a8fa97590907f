/*
 * Draws the grey placeholders shown while a map, a list or the vehicle page is loading. Bone
 * paints one block with a moving gradient; Shimmer wraps blocks, supplies the keyframes their
 * animation refers to by name, and is the positioned box that overlaid blocks are placed against.
 * The exported functions only arrange these two and take no data, so the caller decides when to
 * swap them for real content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { darkmode, useColorNotifires, whiteColor } from './color_notifires';

const base = '#E0E0E0';
const highlight = '#F5F5F5';

/**
 * The gradient is three times as wide as its block. On a 100 px block, 150% puts it at (100 - 300)
 * * 1.5 = -300 px and -50% at +100 px, so the highlight's centre travels from -150 px to 250 px.
 * At both ends the block shows only the base colour, which hides the jump when the loop restarts.
 */
const shimmerKeyframes =
  '@keyframes shimmer-sweep { from { background-position: 150% 0 } to { background-position: -50% 0 } }';

/** The moving placeholder: its solid shapes are painted in a band that sweeps from left to right. */
function Shimmer({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last and may override the position; an absolute child needs it to
  // stay positioned.
  return (
    <div data-testid="shimmer" style={{ position: 'relative', ...style }}>
      <style>{shimmerKeyframes}</style>
      {children}
    </div>
  );
}

/** A block of the placeholder, in the sweeping base-to-highlight colours. */
function Bone({
  width,
  height,
  radius = 4,
  style,
}: {
  width: number | string;
  height: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  // `background` must come before `backgroundSize`, because the shorthand resets the size. A solid
  // background passed in `style` replaces the gradient, so such a block stands still.
  return (
    <div
      style={{
        width,
        height,
        borderRadius: radius,
        background: `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
        backgroundSize: '300% 100%',
        animation: 'shimmer-sweep 1.5s linear infinite',
        ...style,
      }}
    />
  );
}

/** What a map shows while it is being created. */
export function forMapLoadingShimmer(): ReactNode {
  // The percentage height fills the map's place only if the parent has a height of its own.
  return (
    <Shimmer style={{ width: '100%', height: '100%', background: whiteColor }}>
      <Bone width="100%" height="100%" radius={0} />
    </Shimmer>
  );
}

/** Six placeholder cards of the wallet and payout lists. */
export function buildShimmerLoader(): ReactNode {
  // The index will do as key since the six cards are fixed and never reordered.
  return (
    <div style={{ overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Array.from({ length: 6 }, (_, index) => (
        <Shimmer key={index}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              padding: '12px 16px',
              borderRadius: 16,
              background: whiteColor,
            }}
          >
            <Bone width={30} height={30} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <Bone width={80} height={14} />
              <Bone width={100} height={12} />
              <Bone width={60} height={12} />
            </div>
          </div>
        </Shimmer>
      ))}
    </div>
  );
}

/** The placeholder page of the vehicle-information screen. */
export function VehicleInformationShimmer() {
  // Only the page background follows the mode; the cards below stay white in both.
  const notifier = useColorNotifires();
  // The two highlight blocks lie over the 200 px picture block: they are absolute within the first
  // Shimmer and come later in the markup, so they paint on top.
  return (
    <div style={{ background: notifier.isDark ? darkmode : whiteColor, padding: 16, minHeight: '100%' }}>
      <Shimmer>
        <Bone width="100%" height={200} radius={16} style={{ position: 'relative' }} />
        <div style={{ position: 'absolute', left: 16, bottom: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Bone width={120} height={24} style={{ background: highlight }} />
          <Bone width={80} height={16} style={{ background: highlight }} />
        </div>
      </Shimmer>
      <Shimmer style={{ marginTop: 32 }}>
        <Bone width={140} height={24} />
      </Shimmer>
      <div style={{ marginTop: 20, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {Array.from({ length: 6 }, (_, index) => (
          <Shimmer
            key={index}
            style={{
              aspectRatio: '2.2',
              borderRadius: 12,
              background: whiteColor,
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
              padding: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <Bone width={32} height={32} style={{ flexShrink: 0 }} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
              <Bone width="100%" height={12} />
              <Bone width={80} height={16} style={{ maxWidth: '100%' }} />
            </div>
          </Shimmer>
        ))}
      </div>
    </div>
  );
}
