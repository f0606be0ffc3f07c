/** Pure sums of the zoomable viewer, kept apart from the gesture code so they can be tested alone. */

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export const MIN_ZOOM = 1;

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function clampScale(scale: number, maxZoom: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(maxZoom, Math.max(MIN_ZOOM, scale));
}

/** The scale while two fingers spread or close: the start scale times how far their distance changed. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  nowDistance: number,
  maxZoom: number,
): number {
  if (!(startDistance > 0)) return clampScale(startScale, maxZoom);
  return clampScale((startScale * nowDistance) / startDistance, maxZoom);
}

/**
 * The shift of a picture scaled about its centre, held so that no edge comes inside the area:
 * at scale 1 it cannot move at all.
 */
export function clampOffset(offset: Point, scale: number, area: Size): Point {
  const maxX = (area.width * (scale - 1)) / 2;
  const maxY = (area.height * (scale - 1)) / 2;
  const clamp = (value: number, max: number) => (max > 0 ? Math.min(max, Math.max(-max, value)) : 0);
  return { x: clamp(offset.x, maxX), y: clamp(offset.y, maxY) };
}
