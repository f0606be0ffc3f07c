// Devices (and Jest): the view takes the transform through setNativeProps. The shuffle needs this only
// with the native driver switched off, as the tests do.
import type { TransformWriterPort } from './types';

export const transformWriter: TransformWriterPort = {
  layerStyle: undefined,
  write: (view, transform) => view.setNativeProps({ style: { transform } }),
  play: () => null,
};
