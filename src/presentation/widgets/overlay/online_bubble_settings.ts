import type { OverlayWindowSettings } from '../../../platform/overlay/types';

/** The window the "EN LIGNE" bubble is shown in while the driver is on duty and away from the app. */
export const onlineBubbleSettings: OverlayWindowSettings = {
  height: 55,
  width: 180,
  alignment: 'center',
  flag: 'default',
  title: 'Zelvo Driver',
  content: 'EN LIGNE',
  isDraggable: true,
  notificationVisibility: 'public',
  positionGravity: 'auto',
  startPosition: { x: 0, y: -200 },
};
