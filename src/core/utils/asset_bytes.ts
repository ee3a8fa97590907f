/** The address of a bundled asset ("assets/images/...") in the app's web root. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/**
 * Loads a picture of the app bundle ("assets/images/...") and returns it as PNG bytes scaled to
 * `width` pixels, the height following the aspect ratio. Ends with the failure of the fetch or of
 * the decoder.
 */
export async function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: "${path}"`);
  const bitmap = await createImageBitmap(await response.blob(), {
    resizeWidth: Math.max(1, Math.round(width)),
    resizeQuality: 'high',
  });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the asset on');
    context.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The asset could not be encoded'))),
        'image/png',
      ),
    );
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
