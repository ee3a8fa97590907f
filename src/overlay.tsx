import { createPlatformOverlaySide } from './platform/overlay/platform_overlay_window';
import { overlayMain } from './presentation/widgets/overlay/driver_overlay_widget';

const container = document.getElementById('root');
if (container) overlayMain(container, createPlatformOverlaySide());
