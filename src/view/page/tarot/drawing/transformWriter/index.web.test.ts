/*
 * Checks the web writer against plain objects posing as DOM elements, so no browser is needed.
 * Writing must leave one CSS string in the element's style, while playing must either hand
 * converted keyframes to the element's own animate function or return null.
 */
import { transformWriter } from './index.web';

import type { View } from 'react-native';

describe('the web transform writer', () => {
  it('sets the element its CSS transform, lengths in pixels and angles as given', () => {
    // Only a number under a name starting with "translate" gains px: 1.5 becomes 1.5px, scaleX 2
    // stays bare and the rotate string passes through. The entries keep their order, since CSS
    // transforms give another result in another order.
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

describe('the web transform writer on the compositor', () => {
  it('hands the keyframes to a linear Web Animation that keeps its end', () => {
    const animation = { cancel: jest.fn() };
    const element = { style: { transform: '' }, animate: jest.fn(() => animation) };
    const playing = transformWriter.play(
      element as unknown as View,
      [
        { offset: 0, transform: [{ translateX: 0 }, { rotate: '0.000000rad' }] },
        { offset: 1, transform: [{ translateX: 10 }, { rotate: '1.000000rad' }] },
      ],
      600,
    );
    // The caller gets the very object animate returned, so calling its cancel reaches the running
    // animation.
    expect(playing).toBe(animation);
    expect(element.animate).toHaveBeenCalledWith(
      [
        { offset: 0, transform: 'translateX(0px) rotate(0.000000rad)' },
        { offset: 1, transform: 'translateX(10px) rotate(1.000000rad)' },
      ],
      { duration: 600, easing: 'linear', fill: 'forwards' },
    );
  });

  it('declines where the element cannot animate, so the caller writes each frame', () => {
    const element = { style: { transform: '' } };
    expect(transformWriter.play(element as unknown as View, [], 600)).toBeNull();
  });
});
