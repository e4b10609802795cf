// The browser's own SVG elements, with the props the icons give them: a drawing library would
// only translate these same props into these same elements.
import type { ReactNode } from 'react';

type Paint = {
  stroke?: string;
  fill?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

export function Svg(props: { width: number; height: number; viewBox: string; fill?: string; children?: ReactNode }) {
  // Decoration: the control around an icon carries its name.
  return <svg {...props} aria-hidden focusable="false" style={{ flexShrink: 0 }} />;
}

export function Path(props: Paint & { d: string; transform?: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return <rect {...props} />;
}
