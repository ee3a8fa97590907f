import type { CameraService } from './types';

/** The plugin rejects a closed camera or gallery with one of these texts. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || /no image picked/i.test(text);
}

export function createCapacitorCamera(): CameraService {
  return {
    async pickPicture(options) {
      // The plugin's code loads with the first picture, outside the start-up bundle.
      const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
      try {
        const photo = await Camera.getPhoto({
          quality: options.quality,
          resultType: CameraResultType.Base64,
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          direction: options.preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
          correctOrientation: true,
          saveToGallery: false,
        });
        if (!photo.base64String) return null;
        return { base64: photo.base64String, format: photo.format };
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
  };
}
