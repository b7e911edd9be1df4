/** The animation kit of the first screens (see anim.web.ts). */
export { Animated } from 'react-native';
