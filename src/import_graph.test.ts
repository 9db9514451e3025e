import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Layers from the bottom up; a module may import its own layer or one below, never one above, and no cycles.
const layers: Record<string, number> = {
  platform: 0,
  includes: 0,
  class: 0,
  helpers: 1,
  generated: 1,
  firebase_options: 1,
  provider: 2,
  widgets: 3,
  tabs: 4,
  pages: 5,
  routes: 6,
  main: 7,
};

// Upward imports the app's layout itself asks for: the medal rules keep their counters through the box helper,
// and the medal picture dialog is offered beside the utilities.
const allowed = new Set(['class/reward_stickers.ts -> helpers/box_helper.ts', 'helpers/utility.ts -> widgets/image_dialog.tsx']);

// The logger imports nothing, so every layer reports its failures through it.
const everywhere = 'helpers/logger.ts';

const src = __dirname;
const isTest = (file: string) => /\.test\.tsx?$|\.fixture\.ts$|(^|\/)testing\.ts$/.test(file);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !isTest(relative(src, path)) ? [path] : [];
  });
}

const files = sources(src);
const known = new Set(files);

function resolveImport(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return []; // a package
  const candidates = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  const direct = candidates.filter((c) => known.has(c));
  if (direct.length > 0) return direct.slice(0, 1);
  // A platform port: every target's file.
  return ['.native.ts', '.web.ts', '.node.ts'].map((end) => base + end).filter((c) => known.has(c));
}

const graph = new Map<string, string[]>(
  files.map((file) => {
    const imports = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    return [file, imports.flatMap((i) => resolveImport(file, i.fileName))];
  }),
);

const name = (file: string) => relative(src, file);
const layerOf = (file: string) => layers[name(file).split('/')[0].replace(/\.tsx?$/, '')];

test('every module of the app is in a layer', () => {
  expect(files.filter((f) => layerOf(f) === undefined).map(name)).toEqual([]);
});

test('imports point down the layers', () => {
  const upward: string[] = [];
  for (const [file, imports] of graph) {
    for (const target of imports) {
      const edge = `${name(file)} -> ${name(target)}`;
      if (layerOf(target) > layerOf(file) && !allowed.has(edge) && name(target) !== everywhere) upward.push(edge);
    }
  }
  expect(upward).toEqual([]);
  expect(graph.get(join(src, everywhere))).toEqual([]);
});

test('no import cycles', () => {
  // Tarjan's strongly connected components; a component of more than one module is a cycle.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    indexOf.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
      }
    }
    if (low.get(v) === indexOf.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(name(w));
      } while (w !== v);
      if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component.sort());
    }
  };
  for (const file of files) if (!indexOf.has(file)) visit(file);
  expect(cycles).toEqual([]);
});
