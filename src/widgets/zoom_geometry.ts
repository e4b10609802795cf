// The arithmetic of a pinch-and-pan view, apart from any gesture system: how far a picture may be
// zoomed and moved so that it never shrinks below its fitted size nor leaves an empty edge.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

export interface Size {
  width: number;
  height: number;
}

/** Scale between 1 (fitted) and `maxScale`; the offset at most the overhang of the scaled picture. */
export function clampZoom(zoom: Zoom, view: Size, maxScale: number): Zoom {
  const scale = Math.min(maxScale, Math.max(1, zoom.scale));
  const limitX = ((scale - 1) * view.width) / 2;
  const limitY = ((scale - 1) * view.height) / 2;
  // Adding 0 turns the -0 of a fitted picture into 0.
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) + 0;
  return { scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

/**
 * The zoom while a gesture runs, from the zoom at its start: moved by the fingers' travel, scaled
 * by how far the fingers spread (`spread`: their distance now over their distance when the second
 * one came down; 1 for one finger).
 */
export function zoomDuringGesture(
  start: Zoom,
  travel: { dx: number; dy: number },
  spread: number,
  view: Size,
  maxScale: number,
): Zoom {
  return clampZoom({ scale: start.scale * spread, x: start.x + travel.dx, y: start.y + travel.dy }, view, maxScale);
}
