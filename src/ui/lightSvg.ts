/**
 * The drawing elements of the first screen a signed-out start shows. The browser build draws
 * them with plain SVG markup (lightSvg.web.tsx): the drawing library's own browser version is
 * the costliest part of that screen's first frame there.
 */
export { default as Svg, Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';
