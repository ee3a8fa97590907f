import './app/fonts.css';
import './app/base.css';
import { buildSettings } from './core/services/build_settings';
import { startApp } from './app/start_app';
import { isNativePlatform } from './platform/native';
import { createPlatform } from './platform/platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void startApp(container, createPlatform(buildSettings), { isNative: isNativePlatform() });
