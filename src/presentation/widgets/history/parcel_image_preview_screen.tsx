/*
 * Shows a row of full-width photos that scrolls sideways and snaps page by page, under a header
 * with the position. The browser's scroll offset is the source of truth: the initial index sets it
 * once, and each scroll event turns it back into the index the header prints. Zooming is handled
 * separately for each photo by its own wrapper.
 */
import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { goBack } from '../../../core/utils/navigation';

export type ParcelImagePreviewScreenProps = {
  readonly images: readonly string[];
  /**
   * Zero-based, while the header counts from one: index 2 of 5 photos reads "3/5".
   */
  readonly initialIndex: number;
};

/** The parcel photos full screen, one per page, each zoomable by pinch and drag. */
export function ParcelImagePreviewScreen({ images, initialIndex }: ParcelImagePreviewScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pageController = useRef<HTMLDivElement>(null);

  // As an inline ref callback this is a new function on each render, so React calls it with null
  // and then with the element again every time. The mark on the element lets the start offset be
  // applied once; without it, the re-render after a page change would throw the user back to the
  // first shown photo.
  const showPage = (element: HTMLDivElement | null) => {
    pageController.current = element;
    if (element && element.dataset.started !== 'true') {
      element.dataset.started = 'true';
      element.scrollLeft = initialIndex * element.clientWidth;
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000000', color: '#FFFFFF' }}>
      <header
        style={{ height: 56, display: 'flex', alignItems: 'center', gap: 12, padding: '0 8px', background: '#000000' }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => goBack()}
          style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#FFFFFF" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
          </svg>
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>{`${currentIndex + 1}/${images.length}`}</h1>
      </header>
      <div
        ref={showPage}
        data-testid="photo-pages"
        onScroll={(event) => {
          const element = event.currentTarget;
          // An element without layout has width 0, and dividing by it would put NaN or Infinity in
          // the header.
          if (element.clientWidth === 0) return;
          // Rounding switches the number halfway between two pages: at width 400, offset 180 gives
          // 0.45 and stays on index 0, offset 620 gives 1.55 and becomes index 2.
          setCurrentIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {images.map((url, index) => (
          <div
            key={`${url}-${index}`}
            style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <TransformWrapper minScale={1} maxScale={4} doubleClick={{ disabled: true }} panning={{ disabled: false }}>
              <TransformComponent
                wrapperStyle={{ width: '100%', height: '100%' }}
                contentStyle={{ width: '100%', height: '100%' }}
              >
                <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
              </TransformComponent>
            </TransformWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
