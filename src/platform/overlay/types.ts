import type { LocationPermission } from '../location/types';

/** As for the position: "denied" may be asked again, "deniedForever" only the device settings undo. */
export type OverlayPermission = LocationPermission;

/** The settings the overlay window is shown with. */
export type OverlayWindowSettings = {
  readonly height: number;
  readonly width: number;
  readonly alignment: 'center' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
  readonly flag: 'default' | 'clickThrough' | 'focusPointer';
  /** The title of the notification that keeps the window alive. */
  readonly title: string;
  readonly content: string;
  readonly isDraggable: boolean;
  readonly notificationVisibility: 'public' | 'private' | 'secret';
  readonly positionGravity: 'auto' | 'left' | 'right' | 'none';
  /** Offset from the alignment point. */
  readonly startPosition: { readonly x: number; readonly y: number };
};

/**
 * A small window drawn over other apps, running the overlay entry point (`overlayMain`) in a page of
 * its own that shares nothing with the app.
 */
export type OverlayWindow = {
  isPermissionGranted(): Promise<boolean>;
  /** Asks once; a second call while the first waits gets the same answer. */
  requestPermission(): Promise<boolean>;
  checkPermissionStatus(): Promise<OverlayPermission>;
  /** Asks as `requestPermission` does and answers the status afterwards. */
  requestPermissionStatus(): Promise<OverlayPermission>;
  showOverlay(settings: OverlayWindowSettings): Promise<void>;
  isActive(): Promise<boolean>;
  closeOverlay(): Promise<void>;
};

/** What the overlay window's own view may do to its window. */
export type OverlaySide = {
  close(): Promise<void>;
};
