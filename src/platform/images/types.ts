/** Picture work that the app does on the device: photo compression and bitmaps of bundled assets. */
export type CompressOptions = {
  /** 0 to 100. */
  readonly quality: number;
  /** A larger picture is scaled down, keeping its aspect ratio, until one side reaches its minimum. */
  readonly minWidth: number;
  readonly minHeight: number;
};

export type ImageService = {
  /** Size in bytes of the picture file at `path` (a file path on a phone, a blob or data URL on the web). */
  fileSize(path: string): Promise<number>;
  /** The picture as JPEG bytes, upright, without metadata. */
  compressToJpeg(path: string, options: CompressOptions): Promise<Uint8Array>;
  /** A bundled asset (a path under the app's root, such as "assets/images/car.png") as PNG bytes `width` pixels wide. */
  assetPng(assetPath: string, width: number): Promise<Uint8Array>;
};
