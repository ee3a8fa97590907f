/*
 * Chooses the audio service by platform; the native one still gets its one-shot players from the
 * web service.
 */
import { isNativePlatform } from '../native';
import { createNativeAudio } from './native_audio';
import type { AudioService } from './types';
import { createWebAudio } from './web_audio';

export function createPlatformAudio(): AudioService {
  const web = createWebAudio();
  return isNativePlatform() ? createNativeAudio(web) : web;
}
