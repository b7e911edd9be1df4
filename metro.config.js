// Each import is run where its binding is first used rather than when the importing module
// loads: at start only the code that the sign-in screen and the restore reach is run, and the
// signed-in tree, its screens and their libraries wait until they are first drawn.
const { getDefaultConfig } = require('expo/metro-config');

// Metro's own list, and expo: its set-up must run before any other module.
const EAGER = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'];

const config = getDefaultConfig(__dirname);
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: EAGER } };
};

module.exports = config;
