// Each import is run where its binding is first used rather than when the importing module
// loads: at start only the code that the sign-in screen and the restore reach is run, and the
// signed-in tree, its screens and their libraries wait until they are first drawn.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Metro's own list, and expo: its set-up must run before any other module.
const EAGER = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'];

const config = getDefaultConfig(__dirname);
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: EAGER } };
};

// The browser draws the line icons as plain SVG (src/ui/lucideSvg.web.ts tells why): the icon
// set's component is given plain elements in place of the drawing library, in that build only.
const LUCIDE_ICON = `${path.sep}lucide-react-native${path.sep}dist${path.sep}esm${path.sep}Icon.mjs`;
const ICON_SVG = path.join(__dirname, 'src', 'ui', 'lucideSvg.web.ts');
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.endsWith(LUCIDE_ICON)) {
    return { type: 'sourceFile', filePath: ICON_SVG };
  }
  return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
