import type { ReactNode } from 'react';

// The browser draws SVG itself: these are its own elements under the names the phone's library
// gives them, with the props the app passes (React writes the camel-cased ones as attributes).

type Paint = { fill?: string; stroke?: string; strokeWidth?: number; strokeOpacity?: number };

export function Svg({ children, ...props }: Paint & {
  width: number;
  height: number;
  viewBox?: string;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
  children?: ReactNode;
}) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" focusable="false" {...props}>
      {children}
    </svg>
  );
}

export const Path = (props: Paint & { d: string; strokeLinecap?: 'round'; strokeLinejoin?: 'round' }) => <path {...props} />;
export const Circle = (props: Paint & { cx: number; cy: number; r: number }) => <circle {...props} />;
export const Rect = (props: Paint & { x?: number; y?: number; width: number; height: number; rx?: number }) => <rect {...props} />;
export const Defs = ({ children }: { children?: ReactNode }) => <defs>{children}</defs>;
export const RadialGradient = ({ children, ...props }: {
  id: string;
  cx: number;
  cy: number;
  r: number;
  gradientUnits: 'userSpaceOnUse';
  children?: ReactNode;
}) => <radialGradient {...props}>{children}</radialGradient>;
export const Stop = (props: { offset: string; stopColor: string; stopOpacity: number }) => <stop {...props} />;
