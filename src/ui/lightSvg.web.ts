import { createElement, type ReactNode } from 'react';
import type * as Drawing from 'react-native-svg';

/*
 * Plain SVG elements for the browser, taking the drawing library's props for the few elements
 * the sign-in screen draws. Their names (viewBox, stopColor, strokeWidth...) are the ones the
 * browser's renderer already maps to SVG attributes, so nothing is translated.
 */
type Props = { children?: ReactNode } & Record<string, unknown>;

function element<C>(tag: string): C {
  function Element({ children, ...rest }: Props) {
    return createElement(tag, rest, children);
  }
  Element.displayName = tag;
  return Element as unknown as C;
}

export const Svg = element<typeof Drawing.Svg>('svg');
export const Circle = element<typeof Drawing.Circle>('circle');
export const Defs = element<typeof Drawing.Defs>('defs');
export const Path = element<typeof Drawing.Path>('path');
export const RadialGradient = element<typeof Drawing.RadialGradient>('radialGradient');
export const Stop = element<typeof Drawing.Stop>('stop');
