/** One-shot playback of the app's own sound assets. */
export type AudioPlayer = {
  /** Resolves once playback has started; rejects when the asset is missing or playback fails. */
  play(assetPath: string): Promise<void>;
  release(): void;
};

export type AudioService = {
  createPlayer(): AudioPlayer;
};
