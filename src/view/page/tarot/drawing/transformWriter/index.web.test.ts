import { transformWriter } from './index.web';

import type { View } from 'react-native';

describe('the web transform writer', () => {
  it('sets the element its CSS transform, lengths in pixels and angles as given', () => {
    const element = { style: { transform: '' } };
    transformWriter.write(element as unknown as View, [
      { translateX: 1.5 },
      { translateY: -2 },
      { rotate: '0.500000rad' },
      { scaleX: 2 },
      { scaleY: 0.5 },
    ]);
    expect(element.style.transform).toBe(
      'translateX(1.5px) translateY(-2px) rotate(0.500000rad) scaleX(2) scaleY(0.5)',
    );
  });
});
