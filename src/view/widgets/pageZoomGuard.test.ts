/*
 * Tests the web guard, imported by its `.web` name because the plain one does nothing. A hand-made
 * surface keeps the listeners that the guard adds, and its `dispatch` tells whether one of them
 * called `preventDefault`, so no DOM is needed.
 */
import { guardPageZoom, type ZoomSurface } from './pageZoomGuard.web';

type Listener = (event: Event) => void;

function fakeSurface() {
  // One listener per type is enough, as the guard adds no type twice.
  const listeners = new Map<string, Listener>();
  const surface: ZoomSurface = {
    style: { touchAction: 'auto' },
    addEventListener: (type, listener, options) => {
      // Browsers ignore `preventDefault` in a passive listener, so the option matters as much as
      // the handler.
      expect(options).toEqual({ passive: false });
      listeners.set(type, listener);
    },
    removeEventListener: (type) => listeners.delete(type),
  };
  /** Dispatches an event of the type; true when the browser's own handling was cancelled. */
  const dispatch = (type: string, fields: object = {}) => {
    let isPrevented = false;
    // A type without a listener gives false, the same as a listener that lets the event pass.
    listeners.get(type)?.({ ...fields, preventDefault: () => (isPrevented = true) } as unknown as Event);
    return isPrevented;
  };
  return { surface, dispatch, listeners };
}

describe('the page-zoom guard of a zoom surface', () => {
  it.each([
    ['a trackpad pinch (a wheel with the control key)', 'wheel', { ctrlKey: true }, true],
    ['a plain wheel turn', 'wheel', { ctrlKey: false }, false],
    ['two fingers moving', 'touchmove', { touches: [{}, {}] }, true],
    ['one finger moving', 'touchmove', { touches: [{}] }, false],
    ["Safari's pinch", 'gesturechange', {}, true],
  ])('%s: page zoom refused %s', (_, type, fields, isPrevented) => {
    const { surface, dispatch } = fakeSurface();
    guardPageZoom(surface);
    expect(dispatch(type, fields)).toBe(isPrevented);
  });

  it('turns the browser touch gestures off on the surface, and the undo gives them back', () => {
    const { surface, listeners } = fakeSurface();
    const undo = guardPageZoom(surface);
    expect(surface.style.touchAction).toBe('none');
    undo();
    expect(surface.style.touchAction).toBe('auto');
    expect(listeners.size).toBe(0);
  });

  it('leaves anything but an element alone', () => {
    // The second pair of brackets runs the returned undo, which must cope with a non-element too.
    expect(() => guardPageZoom(null)()).not.toThrow();
    expect(() => guardPageZoom({})()).not.toThrow();
  });
});
