// Built as the app is (see the repository's metro.config.js), but the bare app has no
// node_modules of its own: it resolves the app's, so Metro watches the whole repository.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const EAGER = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'];

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: EAGER } };
};
module.exports = config;
