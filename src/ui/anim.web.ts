import type { Animated as AnimatedKit } from 'react-native';

/*
 * In the browser the toolkit's Animated object is built with every animated component, lists
 * included, the first time anything animates. The sign-in screen and the toasts only need
 * values, timings and the animated view: this is the same implementation without the rest.
 */
const implementation = require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
const View = require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView').default;

export const Animated = { ...implementation, View } as typeof AnimatedKit;
