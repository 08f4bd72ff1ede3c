// Modules are evaluated on first use rather than when the bundle loads: the locator names every
// feature's classes, but a start-up builds only the ones its first page needs.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The router shows its fallback while a page's code loads; its own draws nothing in release
// builds, so pages on demand would be blank until they arrive. Ours shows the loading state.
// Metro remembers a resolution per folder of the importing file, so every file of the router's
// folder that imports the fallback must get ours, or which one wins depends on the build's order.
const ROUTE_LOADING_PAGE = path.join(__dirname, 'src', 'common_widgets', 'route_loading_page.tsx');
const routerFolder = /[\\/]expo-router[\\/]build[\\/][^\\/]+\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './views/SuspenseFallback' && routerFolder.test(context.originModulePath))
    return { type: 'sourceFile', filePath: ROUTE_LOADING_PAGE };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
