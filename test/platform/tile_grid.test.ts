// The web map's maths: positions to Web Mercator pixels and back, the tiles a view sees, and the
// camera moves of a drag, a zoom around a point and a tap. Reference pixels are from the usual
// tile formula, y = (1 - ln(tan φ + sec φ) / π) / 2 · 256 · 2^z; London's z10 tile is 511/340.
import {
  centerMovedBy,
  centerPlacing,
  maxLatitude,
  pointInView,
  positionAt,
  positionInView,
  tileAddress,
  visibleTiles,
  worldPoint,
  wrapped,
} from '../../src/platform/tile_grid';

/** Each number of `actual` equals the one of `expected` to the given decimal digits. */
function expectNear<T extends object>(actual: T, expected: T, digits: number) {
  // Walks the expected fields, so extra ones in the actual object go unnoticed. With 2 digits a
  // difference must stay under 0.005, with 9 under 0.0000000005.
  for (const [name, value] of Object.entries(expected) as [keyof T, number][]) {
    expect(actual[name]).toBeCloseTo(value, digits);
  }
}

describe('a position and its world pixel', () => {
  // [place, latitude, longitude, zoom, x, y]
  const cases: [string, number, number, number, number, number][] = [
    ['the origin, zoom 0', 0, 0, 0, 128, 128],
    ['the origin, zoom 1', 0, 0, 1, 256, 256],
    ['the north-west corner', maxLatitude, -180, 0, 0, 0],
    ['the south-east corner, zoom 2', -maxLatitude, 180, 2, 1024, 1024],
    ['Connaught Place, zoom 14', 28.6315, 77.2167, 14, 2996791.76, 1748752.55],
    ['London, zoom 10', 51.5074, -0.1278, 10, 130978.939, 87169.571],
    ['Sydney, zoom 12', -33.8688, 151.2093, 12, 964717.008, 629242.333],
    ['New York, zoom 16', 40.7128, -74.006, 16, 4939678.424, 6307911.064],
  ];

  it.each(cases)('%s lies at the reference pixel', (_, latitude, longitude, zoom, x, y) => {
    expectNear(worldPoint({ latitude, longitude }, zoom), { x, y }, 2);
  });

  it.each(cases)('%s comes back from its pixel', (_, latitude, longitude, zoom) => {
    // Starts from the computed pixel, not the listed one, because the table's two or three
    // decimals are too coarse for a match to nine digits of a degree.
    expectNear(positionAt(worldPoint({ latitude, longitude }, zoom), zoom), { latitude, longitude }, 9);
  });

  it.each([
    ['north', 89.9, 0],
    ['south', -90, 256],
  ])('the %s pole is held at the edge of the square world', (_, latitude, y) => {
    // The Mercator formula runs to infinity at the poles, so latitudes beyond maxLatitude are held
    // there: at zoom 0 the world is 256 pixels high, which gives y 0 in the north and 256 in the
    // south.
    expectNear(worldPoint({ latitude, longitude: 0 }, 0), { x: 128, y }, 6);
  });
});

it.each([
  [0, 0],
  [180, -180],
  [-180, -180],
  [200, -160],
  [-540.5, 179.5],
  [725, 5],
])('longitude %s wraps to %s', (longitude, expected) => {
  // The range includes -180 and leaves out 180, so the date line has one spelling. Several turns
  // are taken off at once: -540.5 + 720 = 179.5 and 725 - 720 = 5.
  expect(wrapped({ latitude: 10, longitude })).toEqual({ latitude: 10, longitude: expected });
});

describe('the tiles a view sees', () => {
  // Writes a tile as zoom/column/row@left,top, where left and top are its pixel offset in the
  // view. A 768 pixel wide view of the 256 pixel world at zoom 0 begins at 128 - 384 = -256, so
  // columns -1, 0 and 1 are all drawn as tile 0, at 0, 256 and 512.
  const addresses = (...args: Parameters<typeof visibleTiles>) =>
    visibleTiles(...args).map(({ z, x, y, left, top }) => `${z}/${x}/${y}@${left},${top}`);

  it.each<[string, Parameters<typeof visibleTiles>, string[]]>([
    ['the whole world at zoom 0 in its own size', [{ latitude: 0, longitude: 0 }, 0, 256, 256], ['0/0/0@0,0']],
    [
      'four tiles around the origin at zoom 1',
      [{ latitude: 0, longitude: 0 }, 1, 512, 512],
      ['1/0/0@0,0', '1/1/0@256,0', '1/0/1@0,256', '1/1/1@256,256'],
    ],
    [
      'a view wider than the world repeats it sideways, and nothing above or below',
      [{ latitude: 0, longitude: 0 }, 0, 768, 512],
      ['0/0/0@0,128', '0/0/0@256,128', '0/0/0@512,128'],
    ],
    [
      'across the date line the columns wrap',
      [{ latitude: 0, longitude: 180 }, 1, 256, 256],
      ['1/1/0@-128,-128', '1/0/0@128,-128', '1/1/1@-128,128', '1/0/1@128,128'],
    ],
    ['a view of no size sees nothing', [{ latitude: 0, longitude: 0 }, 3, 0, 0], []],
  ])('%s', (_, args, expected) => {
    // Sorted on both sides because the order of the tiles is not part of what is checked; the copy
    // keeps the table's own row unsorted.
    expect(addresses(...args).sort()).toEqual([...expected].sort());
  });

  it("holds Connaught Place's tile under the view's middle at zoom 14", () => {
    // A view of one pixel needs just the tile under it. From the reference pixel above, 2996791.76
    // / 256 is about 11706.2 and 1748752.55 / 256 about 6831.1, and rounding down gives the
    // address.
    const [tile] = visibleTiles({ latitude: 28.6315, longitude: 77.2167 }, 14, 1, 1);
    expect(tile).toMatchObject({ z: 14, x: 11706, y: 6831 });
  });

  it('gives each tile its address from the template', () => {
    expect(tileAddress('http://host/tiles/{z}/{x}/{y}.png', { z: 14, x: 11706, y: 6831 })).toBe(
      'http://host/tiles/14/11706/6831.png',
    );
  });
});

describe('the camera', () => {
  const delhi = { latitude: 28.6315, longitude: 77.2167 };

  it.each([
    ['the middle', { x: 200, y: 150 }],
    ['a corner', { x: 0, y: 0 }],
    ['a point off the middle', { x: 337, y: 21 }],
  ])('a position put under %s is found there again', (_, at) => {
    // Finds the camera centre that puts the position at the given pixel of a 400 by 300 view. For
    // (200, 150), the middle of the view, that centre is the position itself.
    const center = centerPlacing(delhi, 14, 400, 300, at);
    expectNear(positionInView(center, 14, 400, 300, at), delhi, 9);
    expectNear(pointInView(delhi, center, 14, 400, 300), at, 6);
  });

  it('a drag moves the map with the pointer: what was under it stays under it', () => {
    const grabbed = positionInView(delhi, 14, 400, 300, { x: 100, y: 100 });
    const moved = centerMovedBy(delhi, 14, { x: 30, y: -45 });
    // The pointer went from (100, 100) by (30, -45) to (130, 55). The centre has to move the
    // opposite way, so a wrong sign on either axis would show here.
    expectNear(positionInView(moved, 14, 400, 300, { x: 130, y: 55 }), grabbed, 9);
  });

  it('zooming around a point keeps the position under it', () => {
    const at = { x: 50, y: 260 };
    const under = positionInView(delhi, 14, 400, 300, at);
    // The position has to be read at the old zoom before the new centre is worked out; placing it
    // at the same pixel at zoom 15 keeps it still while the scale doubles.
    const zoomed = centerPlacing(under, 15, 400, 300, at);
    expectNear(positionInView(zoomed, 15, 400, 300, at), under, 9);
  });

  it('a drag past the pole stops at the edge of the world', () => {
    // At zoom 2 the world is 1024 pixels high, so a pull of 10,000 pixels goes far past its
    // northern edge and the latitude must be held.
    expect(centerMovedBy({ latitude: 80, longitude: 0 }, 2, { x: 0, y: 10_000 }).latitude).toBeCloseTo(maxLatitude, 9);
  });

  it('a marker across the date line is drawn on the copy of the world nearest the middle', () => {
    const point = pointInView({ latitude: 0, longitude: -179 }, { latitude: 0, longitude: 179 }, 2, 400, 300);
    // Across the date line the two longitudes are 2° apart, or 2 / 360 · 1024 ≈ 5.7 pixels right
    // of the middle. Without choosing the nearest copy the marker would lie 358° to the left, at
    // about x = -818.
    expectNear(point, { x: 200 + (2 / 360) * 1024, y: 150 }, 6);
  });
});
