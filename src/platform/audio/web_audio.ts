import type { AudioPlayer, AudioService, LoopPlayer } from './types';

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
    createLoopPlayer: () => createWebLoopPlayer(baseUrl),
    // The browser's HTTP cache owns the files; there is nothing of ours to forget.
    async clearAssetCache() {},
  };
}

/** One audio element with `loop`, kept for the player's whole life. */
function createWebLoopPlayer(baseUrl: string): LoopPlayer {
  const element = new Audio();
  element.loop = true;
  element.preload = 'auto';
  return {
    setSource(assetPath) {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          element.removeEventListener('canplaythrough', ready);
          element.removeEventListener('error', failed);
        };
        const ready = () => {
          done();
          resolve();
        };
        const failed = () => {
          done();
          reject(new Error(`The sound ${assetPath} could not be loaded`));
        };
        element.addEventListener('canplaythrough', ready);
        element.addEventListener('error', failed);
        element.src = `${baseUrl}assets/${assetPath}`;
        element.load();
      });
    },
    async loop() {
      element.loop = true;
      element.currentTime = 0;
      await element.play();
    },
    async stop() {
      element.pause();
      element.currentTime = 0;
    },
  };
}
