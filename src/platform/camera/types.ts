/** Pictures the driver takes with the camera or picks from the gallery. */
export type PictureSource = 'camera' | 'gallery';

export type PickPictureOptions = {
  readonly source: PictureSource;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The camera to open first when the device lets the app choose. */
  readonly preferredCamera?: 'rear' | 'front';
};

export type PickedPicture = {
  /** The file's bytes as standard Base64, without a data-URI prefix. */
  readonly base64: string;
  readonly format: 'jpeg' | 'png' | string;
};

/** The picked file is no picture that can be read; nothing was picked. */
export class UnreadablePictureError extends Error {
  override name = 'UnreadablePictureError';
  constructor() {
    super('The chosen file is not a readable picture');
  }
}

export type CameraService = {
  /** Resolves with the picture, or null when the driver cancels; rejects with `UnreadablePictureError` for a file that is no picture. */
  pickPicture(options: PickPictureOptions): Promise<PickedPicture | null>;
};
