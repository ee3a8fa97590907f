import type { CameraService, PickedPicture, PickPictureOptions } from './types';

export type MemoryCamera = CameraService & {
  readonly requests: PickPictureOptions[];
  /** What the next picks give, in order: a picture, null (cancelled) or an error to throw; empty means cancelled. */
  readonly queue: Array<PickedPicture | null | Error>;
};

export function createMemoryCamera(): MemoryCamera {
  const requests: PickPictureOptions[] = [];
  const queue: Array<PickedPicture | null | Error> = [];
  return {
    requests,
    queue,
    async pickPicture(options) {
      requests.push(options);
      const next = queue.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
