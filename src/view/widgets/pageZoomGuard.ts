/** Phones zoom no page around the app: nothing to guard. Returns the undo. */
export function guardPageZoom(_surface: unknown): () => void {
  return () => undefined;
}
