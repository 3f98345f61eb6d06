// Fails when modules import each other, directly or round a longer loop. Resolution is TypeScript's own,
// with the project's compiler options, so path forms and index files count as the compiler sees them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const roots = ['src', 'server', 'e2e', 'scripts'];
const skip = new Set(['node_modules', 'dist', 'data', '.tmp']);

function sources(dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (skip.has(e.name)) continue;
    const p = join(dir, e.name);
    if (e.isDirectory()) sources(p, out);
    else if (/\.(ts|tsx|mts)$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const configPath = join(root, 'tsconfig.json');
const { config } = ts.readConfigFile(configPath, ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);

const files = roots.flatMap((r) => sources(join(root, r)));
const known = new Set(files);
const edges = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const to = new Set();
  for (const { fileName } of importedFiles) {
    const r = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule;
    if (r && !r.isExternalLibraryImport && known.has(resolve(r.resolvedFileName)))
      to.add(resolve(r.resolvedFileName));
  }
  edges.set(file, [...to]);
}

// Tarjan's strongly connected components: every component of more than one module (or a self-import) is a circle.
let index = 0;
const idx = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(v) {
  idx.set(v, index);
  low.set(v, index++);
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v)) {
    if (!idx.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1 || edges.get(v).includes(v)) circles.push(comp);
  }
}
for (const f of files) if (!idx.has(f)) visit(f);

/** One loop through a component, from its first module back to itself. */
function loop(comp) {
  const inComp = new Set(comp);
  const start = comp.sort()[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of edges.get(v)) {
      if (w === start) {
        const path = [];
        for (let u = v; u; u = prev.get(u)) path.unshift(u);
        return [...path, start];
      }
      if (inComp.has(w) && !prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return comp;
}

if (circles.length) {
  console.error(`${circles.length} import circle${circles.length === 1 ? '' : 's'}:`);
  for (const c of circles)
    console.error(
      `  ${loop(c)
        .map((f) => relative(root, f))
        .join(' -> ')}`,
    );
  process.exit(1);
}
console.log(`No import circles among ${files.length} modules.`);
