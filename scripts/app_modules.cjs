// Lets the Node scripts load the app's own TypeScript modules (the demo catalogue, the models)
// instead of keeping copies: each .ts file is transpiled on require with the TypeScript
// compiler the project already has, "@/" resolves to src/ as in tsconfig.json, a picture
// asset stands for its file path, and expo-asset (which needs a running app) is left out.
/* global __dirname */
const Module = require('node:module');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const ts = require('typescript');

const root = join(__dirname, '..');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolve(request, ...rest) {
  if (request === 'expo-asset') return join(__dirname, 'app_modules_no_assets.cjs');
  const target = request.startsWith('@/') ? join(root, 'src', request.slice(2)) : request;
  return resolveFilename.call(this, target, ...rest);
};

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  jsx: ts.JsxEmit.ReactJSX,
};

Module._extensions['.ts'] = function compile(module, filename) {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions,
  });
  module._compile(outputText, filename);
};

for (const extension of ['.jpg', '.png']) {
  Module._extensions[extension] = (module, filename) => {
    module.exports = filename;
  };
}

/** Requires an app module by its path from the repository root ("src/demo/demo_seed"). */
module.exports = (path) => require(join(root, path));
