// The frame every line icon of the app is drawn in: a 24-unit grid scaled to the size asked,
// and the one stroke style, so all the sets look alike side by side.
import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface IconProps {
  color: string;
  size?: number;
}

export const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function LineIcon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}
