// Web: react-native-web views are DOM elements without setNativeProps, so the CSS transform is set
// on the element; will-change gives each moved view a compositor layer of its own.
import type { TransformEntry, TransformWriterPort } from './types';
import type { ViewStyle } from 'react-native';

function cssTransform(transform: readonly TransformEntry[]): string {
  return transform
    .map((entry) => {
      const [name, value] = Object.entries(entry)[0] as [string, number | string];
      return typeof value === 'string'
        ? `${name}(${value})`
        : `${name}(${value}${name.startsWith('translate') ? 'px' : ''})`;
    })
    .join(' ');
}

export const transformWriter: TransformWriterPort = {
  layerStyle: { willChange: 'transform' } as unknown as ViewStyle,
  write: (view, transform) => {
    (view as unknown as HTMLElement).style.transform = cssTransform(transform);
  },
  // A transform-only Web Animation runs on the compositor, so a busy page still moves at full rate.
  play: (view, keyframes, durationMs) => {
    const element = view as unknown as HTMLElement;
    if (typeof element.animate !== 'function') return null;
    const frames = keyframes.map(({ offset, transform }) => ({ offset, transform: cssTransform(transform) }));
    return element.animate(frames, { duration: durationMs, easing: 'linear', fill: 'forwards' });
  },
};
