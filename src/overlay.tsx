/*
 * Hands the page's #root element to overlayMain; without one, the call is skipped.
 */
import { overlayMain } from './app/overlay_main';

const container = document.getElementById('root');
if (container) overlayMain(container);
