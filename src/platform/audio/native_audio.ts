import type { AudioService, LoopPlayer } from './types';

/**
 * The phone's own audio engine for the looping sound: it keeps ringing while the WebView is paused.
 * Short one-shot sounds stay with the WebView's player.
 */
// Loaded on first use: the plugin's bundle only makes sense inside the Android shell.
const nativeAudio = async () => (await import('@capacitor-community/native-audio')).NativeAudio;

export function createNativeAudio(shortSounds: Pick<AudioService, 'createPlayer'>): AudioService {
  const loaded = new Set<string>();
  return {
    createPlayer: () => shortSounds.createPlayer(),
    createLoopPlayer(): LoopPlayer {
      let current: string | undefined;
      return {
        async setSource(assetPath) {
          current = assetPath;
          if (loaded.has(assetPath)) return;
          await (
            await nativeAudio()
          ).preload({ assetId: assetPath, assetPath: `public/assets/${assetPath}`, isUrl: false });
          loaded.add(assetPath);
        },
        async loop() {
          if (current === undefined) throw new Error('No sound is loaded');
          await (await nativeAudio()).loop({ assetId: current });
        },
        async stop() {
          if (current === undefined || !loaded.has(current)) return;
          await (await nativeAudio()).stop({ assetId: current });
        },
      };
    },
    async clearAssetCache() {
      const assets = [...loaded];
      loaded.clear();
      if (assets.length === 0) return;
      const audio = await nativeAudio();
      await Promise.all(assets.map((assetId) => audio.unload({ assetId })));
    },
  };
}
