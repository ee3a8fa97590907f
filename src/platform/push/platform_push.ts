import { isNativePlatform } from '../native';
import { createNativePushService } from './native_push';
import type { PushService } from './types';
import { createWebPushService } from './web_push';

export function createPlatformPushService(): PushService {
  return isNativePlatform() ? createNativePushService() : createWebPushService();
}
