/** One-shot playback of the app's own sound assets. */
export type AudioPlayer = {
  /** Resolves once playback has started; rejects when the asset is missing or playback fails. */
  play(assetPath: string): Promise<void>;
  release(): void;
};

/** One long-lived player that repeats a single asset until stopped. */
export type LoopPlayer = {
  /** Loads the asset; resolves when it is ready to sound, rejects when it is missing. */
  setSource(assetPath: string): Promise<void>;
  /** Starts the loaded asset from its beginning and repeats it; rejects when playback is refused. */
  loop(): Promise<void>;
  stop(): Promise<void>;
};

export type AudioService = {
  createPlayer(): AudioPlayer;
  createLoopPlayer(): LoopPlayer;
  /** Forgets cached asset files, so the next load reads them afresh. */
  clearAssetCache(): Promise<void>;
};
