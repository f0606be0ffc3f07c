/**
 * The size a picture is shrunk to: scaled down, ratio kept, until its side nearest the minimum reaches
 * it; a picture already within the minimum keeps its size (never enlarged).
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
