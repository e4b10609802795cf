// Line icons of the sign-in screens, drawn on a 24-unit grid in the colour given.
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Polyline, Rect } from 'react-native-svg';

/**
 * A plain function rather than a component: call it with a colour and a size and place the element
 * it returns.
 */
export type IconDraw = (color: string, size: number) => ReactElement;

/**
 * Fixes the shapes once and hands back the function that draws them; shapes runs again on each
 * draw, so every call can have its own colour. The view box scales the strokes too: at size 48 a
 * 2-unit line comes out 4 wide.
 */
function icon(shapes: (color: string) => ReactElement): IconDraw {
  function Icon(color: string, size: number) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {shapes(color)}
      </Svg>
    );
  }
  return Icon;
}

/**
 * The const assertion keeps 'round' a literal type; widened to string it would not fit the cap and
 * join props.
 */
const stroke = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

export const languageIcon = icon((color) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(color)} />
    <Ellipse cx={12} cy={12} rx={4} ry={9} {...stroke(color)} />
    <Line x1={3} y1={12} x2={21} y2={12} {...stroke(color)} />
  </>
));

export const phoneIcon = icon((color) => (
  <>
    <Rect x={6} y={2} width={12} height={20} rx={2.5} {...stroke(color)} />
    <Line x1={11} y1={18} x2={13} y2={18} {...stroke(color)} />
  </>
));

/**
 * The path's curves are relative: from (4,21) up to (12,14), then down to (20,21), so the
 * shoulders peak two units below the head's lower edge.
 */
export const personIcon = icon((color) => (
  <>
    <Circle cx={12} cy={8} r={4} {...stroke(color)} />
    <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" {...stroke(color)} />
  </>
));

export const mailIcon = icon((color) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(color)} />
    <Polyline points="3,7 12,13 21,7" {...stroke(color)} />
  </>
));

export const backArrowIcon = icon((color) => (
  <>
    <Line x1={20} y1={12} x2={4} y2={12} {...stroke(color)} />
    <Polyline points="10,6 4,12 10,18" {...stroke(color)} />
  </>
));
