// The crop frame stays inside the picture, keeps its minimum size, and stays square for a square crop.
import { dragFrame, fitted, initialFrame, MIN_SIDE, pixelRect, type Frame } from '../../src/widgets/crop_frame';

const bounds = { width: 300, height: 200 };
/**
 * Leaves 100 free on the left and right of the frame, and 50 above and below it.
 */
const start: Frame = { x: 100, y: 50, width: 100, height: 100 };

// Columns are title, handle, dx, dy, square and expected frame. For the square rows, drags of 30
// and 10 average to 20, giving a side of 120. A drag of 500 both ways stops at 150, because only
// 200 - 50 is available downwards.
test.each([
  ['moved within the picture', 'move', 20, 10, false, { x: 120, y: 60, width: 100, height: 100 }],
  ['moved past the end edge stops there', 'move', 500, 0, false, { x: 200, y: 50, width: 100, height: 100 }],
  ['moved past the top stops there', 'move', 0, -500, false, { x: 100, y: 0, width: 100, height: 100 }],
  ['grown freely from the bottom end corner', 'bottomEnd', 30, 10, false, { x: 100, y: 50, width: 130, height: 110 }],
  [
    'grown from the top start corner keeps the opposite corner',
    'topStart',
    -20,
    -10,
    false,
    { x: 80, y: 40, width: 120, height: 110 },
  ],
  [
    'shrunk below the minimum stops at it',
    'bottomEnd',
    -500,
    -500,
    false,
    { x: 100, y: 50, width: MIN_SIDE, height: MIN_SIDE },
  ],
  ['grown past the edge stops at it', 'bottomEnd', 500, 500, false, { x: 100, y: 50, width: 200, height: 150 }],
  ['grown square takes the mean of both drags', 'bottomEnd', 30, 10, true, { x: 100, y: 50, width: 120, height: 120 }],
  ['grown square stops at the nearer edge', 'bottomEnd', 500, 500, true, { x: 100, y: 50, width: 150, height: 150 }],
  ['grown square from the top end corner', 'topEnd', 40, -40, true, { x: 100, y: 10, width: 140, height: 140 }],
] as const)('%s', (_, handle, dx, dy, square, expected) => {
  // Each row starts from the same `start` object, so `dragFrame` must leave its input unchanged.
  expect(dragFrame(start, handle, dx, dy, bounds, square)).toEqual(expected);
});

test('the frame starts at the central 80 %, or the largest central square', () => {
  // 80 % of 300 by 200 is 240 by 160, which leaves margins of 30 and 20. The square takes the
  // shorter side, 160, and is centred at (300 - 160) / 2 = 70.
  expect(initialFrame(bounds, false)).toEqual({ x: 30, y: 20, width: 240, height: 160 });
  expect(initialFrame(bounds, true)).toEqual({ x: 70, y: 20, width: 160, height: 160 });
});

test('a picture is fitted and centred in the area', () => {
  // The smaller scale wins: 400 / 1200 is a third and 600 / 900 two thirds, so the height is 300,
  // with 150 left above and below.
  expect(fitted({ width: 1200, height: 900 }, { width: 400, height: 600 })).toEqual({
    x: 0,
    y: 150,
    width: 400,
    height: 300,
  });
});

test('the frame maps to whole pixels of the picture, inside it', () => {
  const picture = { width: 1200, height: 900 };
  expect(pixelRect({ x: 10, y: 20, width: 100, height: 50 }, { width: 400 }, picture)).toEqual({
    originX: 30,
    originY: 60,
    width: 300,
    height: 150,
  });
  // The scale is 1200 / 400 = 3, so the width would be 301.2, but from 900 only 300 pixels remain
  // before the picture's edge.
  expect(pixelRect({ x: 300, y: 250, width: 100.4, height: 50 }, { width: 400 }, picture)).toEqual({
    originX: 900,
    originY: 750,
    width: 300,
    height: 150,
  });
});
