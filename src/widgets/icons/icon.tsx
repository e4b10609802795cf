// The template every icon of the app is made from: a drawing on a 24-unit grid, scaled to one of
// the named sizes, in the one colour it is given (strokes and fills alike), with the one line
// style, so that every set looks alike side by side.
import type { ComponentType, ReactNode } from 'react';
import Svg from 'react-native-svg';

/** The icon sizes, in points. */
export const iconSizes = { '2xs': 10, xs: 12, sm: 18, md: 20, lg: 22, xl: 24 } as const;

export type IconSize = keyof typeof iconSizes;

export interface IconProps {
  color: string;
  /** `xl` unless asked. */
  size?: IconSize;
}

/** The stroke of every line drawing. */
export const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * An icon component from its drawing; `Options` are what the drawing varies on beyond the colour
 * (a choice mark's state, an arrow's direction).
 */
export function createIcon<Options extends object = object>(
  name: string,
  draw: (color: string, options: Options) => ReactNode,
): ComponentType<IconProps & Options> {
  function Icon({ color, size = 'xl', ...options }: IconProps & Options) {
    const points = iconSizes[size];
    return (
      <Svg width={points} height={points} viewBox="0 0 24 24" fill="none">
        {draw(color, options as unknown as Options)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
