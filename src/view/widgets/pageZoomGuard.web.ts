// Web: a pinch on a zoom surface must zoom its picture, never the page, which would leave the page's
// own buttons out of reach.

type Listener = (event: Event) => void;

/** The part of a DOM element the guard touches. */
export type ZoomSurface = {
  style: { touchAction: string };
  addEventListener(type: string, listener: Listener, options: { passive: boolean }): void;
  removeEventListener(type: string, listener: Listener): void;
};

const isSurface = (value: unknown): value is ZoomSurface =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<ZoomSurface>).addEventListener === 'function' &&
  typeof (value as Partial<ZoomSurface>).style === 'object';

const preventDefault: Listener = (event) => event.preventDefault();

// A trackpad pinch arrives as a wheel with the control key held; two fingers moving, where the
// browser ignores touch-action; Safari's own gesture events.
const GUARDED: [string, Listener][] = [
  [
    'wheel',
    (event) => {
      if ((event as WheelEvent).ctrlKey) event.preventDefault();
    },
  ],
  [
    'touchmove',
    (event) => {
      if ((event as TouchEvent).touches.length > 1) event.preventDefault();
    },
  ],
  ['gesturestart', preventDefault],
  ['gesturechange', preventDefault],
  ['gestureend', preventDefault],
];

/** Keeps the browser's own pinch zoom off the surface (a DOM element). Returns the undo. */
export function guardPageZoom(surface: unknown): () => void {
  if (!isSurface(surface)) return () => undefined;
  const touchAction = surface.style.touchAction;
  surface.style.touchAction = 'none';
  // Not passive: a passive listener may not cancel the browser's zoom.
  for (const [type, listener] of GUARDED) surface.addEventListener(type, listener, { passive: false });
  return () => {
    surface.style.touchAction = touchAction;
    for (const [type, listener] of GUARDED) surface.removeEventListener(type, listener);
  };
}
