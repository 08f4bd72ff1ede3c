#!/usr/bin/env node
// Finds import loops among our modules (src/, app/, the packages, the functions and the
// scripts; tests left out): every import, re-export, `import()` and `require()` that is
// evaluated counts; type-only imports are erased by the compiler and do not. Prints each loop once and exits 1 when there is one; `--json`
// prints the loops as JSON instead. `node scripts/import_loops.mjs`
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// `--root DIR` reads another project of the same layout (the test's fixtures).
const rootArgument = process.argv.indexOf('--root');
const ROOT =
  rootArgument > 0
    ? resolve(process.argv[rootArgument + 1])
    : resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOTS = ['src', 'app', 'packages', 'functions/src', 'scripts'];
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The file an import names, when it is one of the app's own modules. */
function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  for (const extension of EXTENSIONS) {
    const index = join(base, `index${extension}`);
    if (existsSync(index)) return index;
  }
  return undefined;
}

/** The specifiers a module imports at run time. */
function evaluatedImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && !node.isTypeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      const named =
        node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require');
      if (named && first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Each module's imports of other modules of the app. */
export function importGraph() {
  const files = ROOTS.flatMap((folder) => sourceFiles(join(ROOT, folder)));
  const graph = new Map();
  for (const file of files) {
    const targets = evaluatedImports(file)
      .map((specifier) => resolveImport(file, specifier))
      .filter((target) => target !== undefined && target !== file);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Every loop, each as the modules it passes through (Tarjan's strongly connected parts). */
export function importLoops(graph = importGraph()) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const loops = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) loops.push(part.map((file) => relative(ROOT, file)).sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return loops;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const loops = importLoops();
  if (process.argv.includes('--json')) console.log(JSON.stringify(loops, null, 2));
  else if (loops.length === 0)
    console.log(
      'No import loop among the modules of src/, app/, packages/, functions/src/ and scripts/.',
    );
  else
    for (const loop of loops)
      console.log(`Import loop of ${loop.length} modules:\n  ${loop.join('\n  ')}`);
  process.exit(loops.length === 0 ? 0 : 1);
}
