import { createElement, forwardRef, type ReactNode, type Ref } from 'react';

/*
 * What the line icon set draws with in the browser build, in place of the vector drawing
 * library (metro.config.js puts it there for the set's icon component only): the same elements
 * as plain SVG. The library's browser version builds a component of its own per outline, and
 * the icons were the costliest part of the home tab's first frame. The set's component, its
 * props and attributes are unchanged; the root still goes through the toolkit's element builder,
 * as the library's did, so that a style or a test id comes out the same.
 */
type Props = { children?: ReactNode } & Record<string, unknown>;

const createNativeElement: (tag: string, props: object) => ReactNode = require('react-native-web/dist/exports/createElement').default;

export const Svg = forwardRef(function Svg(props: Props, ref: Ref<unknown>) {
  return createNativeElement('svg', { ...props, ref });
});

function outline(tag: string) {
  function Outline({ children, ...attributes }: Props) {
    return createElement(tag, attributes, children);
  }
  Outline.displayName = tag;
  return Outline;
}

// The set's outlines are made of these.
export const Path = outline('path');
export const Circle = outline('circle');
export const Rect = outline('rect');
export const Line = outline('line');
export const Polyline = outline('polyline');
export const Polygon = outline('polygon');
export const Ellipse = outline('ellipse');
export const G = outline('g');
