// Module hooks that let Node 20 import our TypeScript sources: `@/` paths, extension-less imports, and .ts(x)
// turned into JavaScript with the compiler's transpileModule (no type check).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve as resolvePath } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

/**
 * Resolved from this file's own folder, so `@/` paths lead to the same sources whatever directory
 * Node is started in.
 */
const src = resolvePath(import.meta.dirname, '../src');
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * A base that already names an existing .ts or .tsx file wins; otherwise the suffixes are tried in
 * order, so `lib/a.ts` is preferred to `lib/a/index.ts`. Undefined when no candidate exists.
 */
function sourceFile(base) {
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  return extensions.map((extension) => base + extension).find((candidate) => existsSync(candidate));
}

export async function resolve(specifier, context, nextResolve) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.') && context.parentURL?.match(/\.tsx?$/)) {
    // Relative imports are looked up here just for TypeScript importers; those of plain JavaScript
    // packages stay with Node.
    base = resolvePath(dirname(fileURLToPath(context.parentURL)), specifier);
  }
  const file = base && sourceFile(base);
  // Ending the chain without calling nextResolve is an error in Node unless shortCircuit is set.
  if (file) return { url: pathToFileURL(file).href, shortCircuit: true };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!/\.tsx?$/.test(url)) return nextLoad(url, context);
  const { outputText } = ts.transpileModule(readFileSync(fileURLToPath(url), 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
    },
    fileName: fileURLToPath(url),
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
