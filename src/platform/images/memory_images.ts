/*
 * In-memory image service whose answers come from maps the caller fills: size and compression look
 * a path up in `files`, rendering looks in `assets`, and an absent path rejects. No picture is
 * decoded or scaled.
 */
import type { CompressOptions, ImageService } from './types';

export type MemoryImages = ImageService & {
  /** Files by path: their size and the bytes that compression gives. */
  readonly files: Map<string, { size: number; compressed: Uint8Array }>;
  readonly assets: Map<string, Uint8Array>;
  readonly compressions: Array<{ path: string; options: CompressOptions }>;
};

export function createMemoryImages(): MemoryImages {
  const files = new Map<string, { size: number; compressed: Uint8Array }>();
  const assets = new Map<string, Uint8Array>();
  const compressions: Array<{ path: string; options: CompressOptions }> = [];
  const file = (path: string) => {
    const found = files.get(path);
    if (!found) throw new Error(`No file at ${path}`);
    return found;
  };
  return {
    files,
    assets,
    compressions,
    async fileSize(path) {
      return file(path).size;
    },
    async compressToJpeg(path, options) {
      const found = file(path);
      // Logged only after the lookup succeeded, so a rejected compression leaves no entry.
      compressions.push({ path, options });
      return found.compressed;
    },
    async assetPng(assetPath, width) {
      const found = assets.get(assetPath);
      if (!found) throw new Error(`No asset ${assetPath}`);
      // The low byte of the width is appended, which makes the width visible in the result: 300
      // adds 44.
      return Uint8Array.from([...found, width & 0xff]);
    },
  };
}
