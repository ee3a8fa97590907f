import './app/fonts.css';
import './app/base.css';
import { buildSettings } from './core/services/build_settings';
import { startApp } from './app/start_app';
import { isNativePlatform } from './platform/native';
import { createPlatform } from './platform/platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const services = createPlatform(buildSettings);
// A live build's browser test drives the app's own Realtime Database service, as the ride screens do.
if (buildSettings.exposesServicesToTests) Object.assign(window, { zelvoServices: { firebase: services.firebase } });
void startApp(container, services, { isNative: isNativePlatform() });
