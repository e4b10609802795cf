// The crop frame's geometry, in the points of the picture as drawn: moving and resizing keep the
// frame inside the picture, at least MIN_SIDE on each side, and square when the crop is square.

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Handle = 'move' | 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';

export const MIN_SIDE = 40;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The picture fitted into the area, centred, as large as it goes without cropping. */
export function fitted(picture: { width: number; height: number }, area: { width: number; height: number }): Frame {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** Where the frame starts: the central 80 % of the picture, or the largest central square of it. */
export function initialFrame(bounds: { width: number; height: number }, square: boolean): Frame {
  const width = (square ? Math.min(bounds.width, bounds.height) : bounds.width) * 0.8;
  const height = square ? width : bounds.height * 0.8;
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

/** The frame after dragging `handle` by (dx, dy) from `start`. */
export function dragFrame(
  start: Frame,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: { width: number; height: number },
  square: boolean,
): Frame {
  if (handle === 'move') {
    return {
      ...start,
      x: clamp(start.x + dx, 0, bounds.width - start.width),
      y: clamp(start.y + dy, 0, bounds.height - start.height),
    };
  }
  const fromStart = handle === 'topStart' || handle === 'bottomStart';
  const fromTop = handle === 'topStart' || handle === 'topEnd';
  // The opposite corner stays where it is.
  const anchorX = fromStart ? start.x + start.width : start.x;
  const anchorY = fromTop ? start.y + start.height : start.y;
  const roomX = fromStart ? anchorX : bounds.width - anchorX;
  const roomY = fromTop ? anchorY : bounds.height - anchorY;
  let width = clamp(start.width + (fromStart ? -dx : dx), MIN_SIDE, roomX);
  let height = clamp(start.height + (fromTop ? -dy : dy), MIN_SIDE, roomY);
  if (square) {
    const side = clamp((width + height) / 2, MIN_SIDE, Math.min(roomX, roomY));
    width = side;
    height = side;
  }
  return {
    x: fromStart ? anchorX - width : anchorX,
    y: fromTop ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** The frame in the picture's own pixels, whole and inside it. */
export function pixelRect(frame: Frame, shown: { width: number }, picture: { width: number; height: number }) {
  const scale = picture.width / shown.width;
  const originX = clamp(Math.round(frame.x * scale), 0, picture.width - 1);
  const originY = clamp(Math.round(frame.y * scale), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * scale), 1, picture.width - originX),
    height: clamp(Math.round(frame.height * scale), 1, picture.height - originY),
  };
}
