/**
 * The few vector shapes the first screens draw, as the browser's own SVG elements: the same shapes
 * and attributes as the vector library's, without the library on the sign-in road.
 */
import React from 'react';

type Length = number | string;

/**
 * `testID` is no SVG attribute, so the shapes that take it rename it; the other members reach the
 * element unchanged.
 */
interface Shape {
  testID?: string;
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeDasharray?: string;
}

/**
 * An inline svg sits on the text baseline and can leave a gap below it; `display: block` prevents
 * that.
 */
export function Svg({ width, height, viewBox, preserveAspectRatio, children }: { width?: Length; height?: Length; viewBox?: string; preserveAspectRatio?: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <svg width={width} height={height} viewBox={viewBox} preserveAspectRatio={preserveAspectRatio} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

/**
 * Taking `testID` out first keeps it out of the spread, so only `data-testid` reaches the DOM.
 */
export function Circle({ testID, ...shape }: Shape & { cx: Length; cy: Length; r: Length }): React.JSX.Element {
  return <circle data-testid={testID} {...shape} />;
}

export function Rect({ testID, ...shape }: Shape & { x: Length; y: Length; width: Length; height: Length }): React.JSX.Element {
  return <rect data-testid={testID} {...shape} />;
}

export function Defs({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <defs>{children}</defs>;
}

/**
 * A shape uses the gradient through `url(#id)` in its fill or stroke. Ids are page-wide, so two
 * gradients on one page need different ones.
 */
export function LinearGradient({ id, x1, y1, x2, y2, children }: { id: string; x1: Length; y1: Length; x2: Length; y2: Length; children?: React.ReactNode }): React.JSX.Element {
  return (
    <linearGradient id={id} x1={x1} y1={y1} x2={x2} y2={y2}>
      {children}
    </linearGradient>
  );
}

/**
 * The offset is a fraction of the gradient's length: 0.5 is halfway.
 */
export function Stop({ offset, stopColor }: { offset: number; stopColor: string }): React.JSX.Element {
  return <stop offset={offset} stopColor={stopColor} />;
}
