import { lineIcon, type IconNode } from '../ui/lineIcon.web';

/*
 * The icon set's own outlines for the sign-in screen's six icons, held here rather than imported:
 * each of the set's icon modules runs the drawing library's browser version as it loads, which
 * the first screen of a signed-out start otherwise never needs. A test keeps them equal to the set's.
 */
export const OUTLINES: Record<string, IconNode> = {
  arrowLeft: [
    ['path', { d: 'm12 19-7-7 7-7', key: 'a' }],
    ['path', { d: 'M19 12H5', key: 'b' }],
  ],
  arrowRight: [
    ['path', { d: 'M5 12h14', key: 'a' }],
    ['path', { d: 'm12 5 7 7-7 7', key: 'b' }],
  ],
  logIn: [
    ['path', { d: 'm10 17 5-5-5-5', key: 'a' }],
    ['path', { d: 'M15 12H3', key: 'b' }],
    ['path', { d: 'M15 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4', key: 'c' }],
  ],
  moon: [
    [
      'path',
      {
        d: 'M20.985 12.486a9 9 0 1 1-9.473-9.472c.405-.022.617.46.402.803a6 6 0 0 0 8.268 8.268c.344-.215.825-.004.803.401',
        key: 'a',
      },
    ],
  ],
  sun: [
    ['circle', { cx: '12', cy: '12', r: '4', key: 'a' }],
    ['path', { d: 'M12 2v2', key: 'b' }],
    ['path', { d: 'M12 20v2', key: 'c' }],
    ['path', { d: 'm4.93 4.93 1.41 1.41', key: 'd' }],
    ['path', { d: 'm17.66 17.66 1.41 1.41', key: 'e' }],
    ['path', { d: 'M2 12h2', key: 'f' }],
    ['path', { d: 'M20 12h2', key: 'g' }],
    ['path', { d: 'm6.34 17.66-1.41 1.41', key: 'h' }],
    ['path', { d: 'm19.07 4.93-1.41 1.41', key: 'i' }],
  ],
  userPlus: [
    ['path', { d: 'M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2', key: 'a' }],
    ['circle', { cx: '9', cy: '7', r: '4', key: 'b' }],
    ['line', { x1: '19', x2: '19', y1: '8', y2: '14', key: 'c' }],
    ['line', { x1: '22', x2: '16', y1: '11', y2: '11', key: 'd' }],
  ],
};

export const ArrowLeft = lineIcon(OUTLINES.arrowLeft);
export const ArrowRight = lineIcon(OUTLINES.arrowRight);
export const LogIn = lineIcon(OUTLINES.logIn);
export const Moon = lineIcon(OUTLINES.moon);
export const Sun = lineIcon(OUTLINES.sun);
export const UserPlus = lineIcon(OUTLINES.userPlus);
