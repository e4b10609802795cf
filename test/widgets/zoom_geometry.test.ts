/*
 * Runs tables of zoom states through the clamp and the gesture function, both against one view
 * size and one largest scale, comparing whole results.
 */
import { clampZoom, unzoomed, zoomDuringGesture, type Zoom } from '../../src/widgets/zoom_geometry';

/**
 * Sets the pan limits: half the overhang each way, so scale 2 allows 400 * (2 - 1) / 2 = 200
 * across and 400 down.
 */
const view = { width: 400, height: 800 };
const maxScale = 6;

describe('a zoomed picture stays between fitted and the largest zoom, without empty edges', () => {
  const cases: [string, Zoom, Zoom][] = [
    ['fitted stays put', unzoomed, unzoomed],
    ['no smaller than fitted, and then not movable', { scale: 0.5, x: 30, y: -30 }, unzoomed],
    ['no larger than the largest zoom', { scale: 9, x: 0, y: 0 }, { scale: 6, x: 0, y: 0 }],
    ['moved at most by the overhang', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['moved freely within it', { scale: 3, x: -120, y: 350 }, { scale: 3, x: -120, y: 350 }],
  ];
  // toEqual tells 0 from -0, so an offset clamped to nothing must come back as plain 0.
  test.each(cases)('%s', (_, zoom, expected) => {
    expect(clampZoom(zoom, view, maxScale)).toEqual(expected);
  });
});

describe('a gesture zooms and moves from where the picture was when it began', () => {
  // Each row holds name, start, travel, spread and result. Spread multiplies the starting scale,
  // while the offset isn't scaled, only clamped: 4 * 0.5 = 2 cuts x from 300 to 200, not 150.
  const cases: [string, Zoom, { dx: number; dy: number }, number, Zoom][] = [
    [
      'one finger drags a zoomed picture',
      { scale: 2, x: 10, y: 0 },
      { dx: 50, dy: -40 },
      1,
      { scale: 2, x: 60, y: -40 },
    ],
    ['one finger cannot drag a fitted picture', unzoomed, { dx: 50, dy: 40 }, 1, unzoomed],
    ['spreading the fingers zooms in', unzoomed, { dx: 0, dy: 0 }, 2.5, { scale: 2.5, x: 0, y: 0 }],
    [
      'closing them zooms out, down to fitted',
      { scale: 4, x: 300, y: 0 },
      { dx: 0, dy: 0 },
      0.5,
      { scale: 2, x: 200, y: 0 },
    ],
    ['pinch and drag together', { scale: 1, x: 0, y: 0 }, { dx: -100, dy: 100 }, 3, { scale: 3, x: -100, y: 100 }],
  ];
  test.each(cases)('%s', (_, start, travel, spread, expected) => {
    expect(zoomDuringGesture(start, travel, spread, view, maxScale)).toEqual(expected);
  });
});
