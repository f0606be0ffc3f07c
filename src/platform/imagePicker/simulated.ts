import type { ImagePickerPort, ImageSource, PickedImage } from './types';

type Outcome = PickedImage | null | Error;

/** Scripted picker: answers the queued outcomes in order, then `fallback` (a cancel unless set). */
export function createSimulatedImagePicker(fallback: Outcome = null) {
  const calls: ImageSource[] = [];
  const queued: Outcome[] = [];
  const controls = { fallback };

  const port: ImagePickerPort = {
    async pick(source) {
      calls.push(source);
      const outcome = queued.length ? queued.shift()! : controls.fallback;
      if (outcome instanceof Error) throw outcome;
      return outcome && { ...outcome };
    },
  };

  return {
    port,
    calls,
    controls,
    /** What the next picks answer: a picture, null for a cancel, or an error to fail with. */
    script(...outcomes: Outcome[]) {
      queued.push(...outcomes);
    },
    reset() {
      calls.length = 0;
      queued.length = 0;
      controls.fallback = fallback;
    },
  };
}

export type SimulatedImagePicker = ReturnType<typeof createSimulatedImagePicker>;
