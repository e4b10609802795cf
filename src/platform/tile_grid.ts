// The maths of a slippy map: positions in Web Mercator pixels of the square world at a zoom level
// (256-pixel tiles, 2^zoom of them across, the origin at the north-west corner), and the tiles a
// view of a given size sees. Plain numbers, so it runs and is tested in Node.
import type { LatLng } from './location';

export const tileSize = 256;
export const minZoom = 0;
/** The deepest level the tile host serves. */
export const maxZoom = 19;
/** The latitude where the square world ends; the projection runs to infinity at the poles. */
export const maxLatitude = 85.0511287798066;

export interface Point {
  x: number;
  y: number;
}

/** One tile to draw: its address on the host and its top-left corner in the view's pixels. */
export interface PlacedTile {
  key: string;
  z: number;
  x: number;
  y: number;
  left: number;
  top: number;
}

export const worldSize = (zoom: number): number => tileSize * 2 ** zoom;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const radians = (degrees: number): number => (degrees * Math.PI) / 180;
const degrees = (radians: number): number => (radians * 180) / Math.PI;

/** Where a position lies in the world's pixels at a zoom level. */
export function worldPoint({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sine = Math.sin(radians(clamp(latitude, -maxLatitude, maxLatitude)));
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

/** The position at a world pixel; the longitude as it falls, beyond ±180 when the point does. */
export function positionAt({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  return {
    latitude: degrees(Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size)))),
    longitude: (x / size) * 360 - 180,
  };
}

/** The same place with its longitude in [-180, 180), as the world repeats sideways. */
export function wrapped({ latitude, longitude }: LatLng): LatLng {
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

export const clampZoom = (zoom: number): number => clamp(Math.round(zoom), minZoom, maxZoom);

/** Keeps a centre inside the world from north to south; sideways the world repeats. */
export function withinWorld(center: LatLng): LatLng {
  return { latitude: clamp(center.latitude, -maxLatitude, maxLatitude), longitude: center.longitude };
}

/** The position under a point of a view of the given size, centred on `center`. */
export function positionInView(center: LatLng, zoom: number, width: number, height: number, at: Point): LatLng {
  const middle = worldPoint(center, zoom);
  return positionAt({ x: middle.x + at.x - width / 2, y: middle.y + at.y - height / 2 }, zoom);
}

/** The centre that puts `position` under the point `at` of a view of the given size. */
export function centerPlacing(position: LatLng, zoom: number, width: number, height: number, at: Point): LatLng {
  const placed = worldPoint(position, zoom);
  return withinWorld(positionAt({ x: placed.x - at.x + width / 2, y: placed.y - at.y + height / 2 }, zoom));
}

/** The centre after the map's content moved by `by` pixels (a drag moves it with the pointer). */
export function centerMovedBy(center: LatLng, zoom: number, by: Point): LatLng {
  const middle = worldPoint(center, zoom);
  return withinWorld(positionAt({ x: middle.x - by.x, y: middle.y - by.y }, zoom));
}

/**
 * Where a position is drawn in a view of the given size, centred on `center`: of the world's
 * sideways copies, the one nearest the centre.
 */
export function pointInView(position: LatLng, center: LatLng, zoom: number, width: number, height: number): Point {
  const size = worldSize(zoom);
  const placed = worldPoint(position, zoom);
  const middle = worldPoint(center, zoom);
  const dx = placed.x - middle.x;
  return { x: dx - Math.round(dx / size) * size + width / 2, y: placed.y - middle.y + height / 2 };
}

/** Every tile a view of the given size sees; sideways the world repeats, above and below it ends. */
export function visibleTiles(center: LatLng, zoom: number, width: number, height: number): PlacedTile[] {
  const count = 2 ** zoom;
  const middle = worldPoint(center, zoom);
  const left = middle.x - width / 2;
  const top = middle.y - height / 2;
  const tiles: PlacedTile[] = [];
  if (width <= 0 || height <= 0) return tiles;
  // The tile whose left or top edge is the view's far edge is not seen.
  const lastRow = Math.min(count - 1, Math.ceil((top + height) / tileSize) - 1);
  const lastColumn = Math.ceil((left + width) / tileSize) - 1;
  for (let row = Math.max(0, Math.floor(top / tileSize)); row <= lastRow; row++) {
    for (let column = Math.floor(left / tileSize); column <= lastColumn; column++) {
      const x = ((column % count) + count) % count;
      tiles.push({
        key: `${zoom}/${column}/${row}`,
        z: zoom,
        x,
        y: row,
        left: column * tileSize - left,
        top: row * tileSize - top,
      });
    }
  }
  return tiles;
}

/** A tile's address from the host's template, with `{z}`, `{x}` and `{y}` filled in. */
export function tileAddress(template: string, { z, x, y }: Pick<PlacedTile, 'z' | 'x' | 'y'>): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
