import type { AudioPlayer, AudioService } from './types';

/** A sound that has not started by then counts as failed. */
export const playbackStartLimitMs = 1000;

/**
 * An audio element per player, for the web and the Android shell alike (the WebView plays the packaged
 * assets). Assets are paths under the app's "assets/" folder.
 */
export function createWebAudio(baseUrl: string = import.meta.env.BASE_URL): AudioService {
  return {
    createPlayer(): AudioPlayer {
      let element: HTMLAudioElement | undefined;
      const release = () => {
        if (!element) return;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element = undefined;
      };
      return {
        async play(assetPath) {
          release();
          const audio = new Audio(`${baseUrl}assets/${assetPath}`);
          element = audio;
          audio.addEventListener('ended', () => {
            if (element === audio) release();
          });
          let timer: ReturnType<typeof setTimeout> | undefined;
          const limit = new Promise<never>((_, reject) => {
            timer = setTimeout(() => reject(new Error(`The sound ${assetPath} did not start`)), playbackStartLimitMs);
          });
          try {
            await Promise.race([audio.play(), limit]);
          } catch (error) {
            if (element === audio) release();
            throw error;
          } finally {
            clearTimeout(timer);
          }
        },
        release,
      };
    },
  };
}
