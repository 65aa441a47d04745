const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The UI toolkit asks for the whole Material Design icon set (1.3 MB of font, 190 kB of names); it gets the
// app's cut of it, which holds every icon the app draws.
const appIconSet = path.resolve(__dirname, 'src/template/appIconSet.ts');
const fullIconSets = new Set(['@expo/vector-icons/MaterialCommunityIcons', '@react-native-vector-icons/material-design-icons', 'react-native-vector-icons/MaterialCommunityIcons']);
// In the browser build each react-native name is imported from its own module (babel.config.js); the stack's one
// namespace import would bring the whole of react-native-web back, so it reads its one name from there instead.
const webInteractionManager = path.resolve(__dirname, 'shims/react-native-interaction-manager.web.js');
const stackInteractionManager = /@react-navigation[\\/]stack[\\/].*InteractionManager\.js$/;
// The stack takes only its screen views from react-native-screens; in the browser it gets those alone.
const webScreens = path.resolve(__dirname, 'shims/react-native-screens.web.js');
const stackScreens = /@react-navigation[\\/]stack[\\/].*Screens\.js$/;
// The recycling list reads a few names from react-native as a compiled require, which the babel plugin cannot
// point at their own modules: in the browser it gets those alone, or the whole of react-native-web would be shared
// with the HTML pages' chunk and so move into the start-up chunk.
const webFlashListNames = path.resolve(__dirname, 'shims/react-native-flash-list.web.js');
const flashList = /@shopify[\\/]flash-list[\\/]/;
// The HTML parser and its helpers ship an ES-module and a CommonJS build each; the HTML view reaches them by
// require (its compiled build, on the web) and the card texts by import, which would put both builds in the
// bundle. They always resolve to the CommonJS build, so there is one copy.
const oneBuildPackages = /^(htmlparser2|domutils|domhandler|domelementtype|entities|dom-serializer)(\/|$)/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (oneBuildPackages.test(moduleName) && context.isESMImport) {
    return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
  }
  if (platform === 'web' && moduleName === 'react-native-screens' && stackScreens.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webScreens };
  }
  if (platform === 'web' && /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && flashList.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webFlashListNames };
  }
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  if (platform === 'web' && /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && stackInteractionManager.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The texts are Arabic: written as themselves rather than as \u escapes, they take a third of the bytes.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 3 },
};

module.exports = config;
