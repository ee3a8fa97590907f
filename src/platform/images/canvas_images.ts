/*
 * Reads pictures by path or URL and re-encodes them through a canvas. Both conversions fetch a
 * blob, decode it to a bitmap, draw it at the target size and encode the canvas, closing the
 * bitmap at the end. A failed step rejects the returned promise.
 */
import { Capacitor } from '@capacitor/core';
import type { CompressOptions, ImageService } from './types';

/** A file path of the phone becomes a URL the WebView can load; URLs stay as they are. */
function loadableUrl(path: string): string {
  // "file:" also matches the scheme pattern, so it is excluded by name and converted like a bare
  // path.
  return /^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('file:') ? path : Capacitor.convertFileSrc(path);
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  // `fetch` resolves on an HTTP error too; without this test an error page would be taken for the
  // picture.
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  return response.blob();
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // `toBlob` reports failure by passing null, not by throwing.
        if (!blob) return reject(new Error('The picture could not be encoded'));
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

function draw(bitmap: ImageBitmap, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

/** The scale that brings one side down to its minimum without enlarging anything. */
export function compressionScale(width: number, height: number, options: CompressOptions): number {
  // The larger ratio wins, so neither side falls below its minimum: 6000 x 1500 against 800 x 600
  // gives max(0.133, 0.4) = 0.4, hence 2400 x 600.
  return Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
}

/** Canvas work in the page (the WebView on a phone): decoding applies the orientation tag, encoding drops metadata. */
export function createCanvasImages(baseUrl: string = import.meta.env.BASE_URL): ImageService {
  return {
    async fileSize(path) {
      return (await fetchBlob(loadableUrl(path))).size;
    },
    async compressToJpeg(path, options) {
      const bitmap = await createImageBitmap(await fetchBlob(loadableUrl(path)), { imageOrientation: 'from-image' });
      try {
        const scale = compressionScale(bitmap.width, bitmap.height, options);
        const canvas = draw(bitmap, Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
        return await encode(canvas, 'image/jpeg', options.quality / 100);
      } finally {
        // Frees the decoded pixels even when drawing or encoding fails.
        bitmap.close();
      }
    },
    async assetPng(assetPath, width) {
      const bitmap = await createImageBitmap(await fetchBlob(`${baseUrl}${assetPath.replace(/^\//, '')}`));
      try {
        // Keeps the proportions, but at least one pixel: 1000 x 2 at width 100 would round to
        // height 0, which cannot be encoded.
        const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
        return await encode(draw(bitmap, width, height), 'image/png');
      } finally {
        bitmap.close();
      }
    },
  };
}
