/*
 * Gets a picture through a temporary file input, then redraws it on a canvas and returns it as a
 * Base64 JPEG, whatever format was chosen. A cancelled choice ends early with null, while a file
 * that cannot be decoded or encoded rejects with UnreadablePictureError.
 */
import { bytesToBase64 } from '../images/base64';
import { UnreadablePictureError, type CameraService, type PickPictureOptions } from './types';

/** Bounds the longest side so that an upload body stays small. */
export const maxPictureSide = 1600;

function chooseFile(options: PickPictureOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = options.source === 'camera' ? 'camera-input' : 'gallery-input';
    if (options.source === 'camera')
      input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    // Both outcomes remove the input from the page before the promise settles.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The scale that brings the longest side within the bound, never enlarging. */
export function pictureScale(width: number, height: number, maxSide: number = maxPictureSide): number {
  // A 4000 by 3000 picture gives 1600 / 4000 = 0.4, while 800 by 600 gives 2, capped to 1. The 1
  // inside max keeps the divisor above zero.
  return Math.min(1, maxSide / Math.max(width, height, 1));
}

async function reencode(file: File, quality: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    // Applies the file's stored orientation to the pixels, since the canvas output does not carry
    // that metadata.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new UnreadablePictureError();
  }
  try {
    const scale = pictureScale(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    // At least one pixel per side: 8000 by 2 scales by 0.2, and the height of 0.4 would round to
    // 0.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new UnreadablePictureError();
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Quality comes in as 0 to 100 but toBlob takes 0 to 1, so 80 becomes 0.8.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new UnreadablePictureError();
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels on failure as well as success.
    bitmap.close();
  }
}

/** A file input in the page; `capture` asks a phone's browser for its camera. */
export function createWebCamera(): CameraService {
  return {
    async pickPicture(options) {
      const file = await chooseFile(options);
      if (!file) return null;
      return { base64: bytesToBase64(await reencode(file, options.quality)), format: 'jpeg' };
    },
  };
}
