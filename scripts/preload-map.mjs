// Which hashed files each screen's path needs first: its area's chunk, its screen's chunk and their
// static imports, less what the entry loads anyway. The server names them in the application page
// for that path, so the browser fetches them beside the entry instead of one after another.
//
// The pairs come from the areas' route rows, `{ path: PATHS.x, ..., Screen: screenModule(() =>
// import('...')) }`, and their redirects, `{ path: PATHS.x, to: PATHS.y }`. A row written any other
// way fails the build: a screen without its hint would only be found slow, never broken.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

export const AREAS_DIR = 'src/core/areas';
export const PRELOAD_MAP = 'preloads.json';

/** The name of `PATHS.name`, or undefined for anything else. */
function pathsKey(node) {
  return node &&
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'PATHS'
    ? node.name.text
    : undefined;
}

function property(object, name) {
  const p = object.properties.find((x) => ts.isPropertyAssignment(x) && x.name.getText() === name);
  return p?.initializer;
}

/**
 * The route rows of one source file: `screens` pairs a PATHS key with the specifier of the module
 * its row imports, `redirects` a PATHS key with the key it leads to. Throws on a `screenModule` call
 * that is not such a row.
 */
export function screenRows(source, fileName) {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const screens = [];
  const redirects = [];
  const faults = [];
  const where = (node) => `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'screenModule'
    ) {
      const assignment = node.parent;
      const row = assignment?.parent;
      const load = node.arguments[0];
      const body = load && ts.isArrowFunction(load) ? load.body : undefined;
      const spec =
        body &&
        ts.isCallExpression(body) &&
        body.expression.kind === ts.SyntaxKind.ImportKeyword &&
        body.arguments.length === 1 &&
        ts.isStringLiteral(body.arguments[0])
          ? body.arguments[0].text
          : undefined;
      const key =
        assignment && ts.isPropertyAssignment(assignment) && assignment.name.getText() === 'Screen' && row
          ? pathsKey(property(row, 'path'))
          : undefined;
      if (!spec || !key) {
        faults.push(
          `${where(node)}: a screen row must read { path: PATHS.name, ..., Screen: screenModule(() => import('...')) }`,
        );
      } else screens.push({ key, spec });
    } else if (ts.isObjectLiteralExpression(node)) {
      const from = pathsKey(property(node, 'path'));
      const to = pathsKey(property(node, 'to'));
      if (from && to) redirects.push({ key: from, to });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (faults.length) throw new Error(`Screen rows the preload map cannot pair:\n  ${faults.join('\n  ')}`);
  return { screens, redirects };
}

/** The route rows of every file of the areas, with each file's absolute name. */
export function areaRows(root) {
  const dir = join(root, AREAS_DIR);
  return readdirSync(dir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => {
      const file = resolve(dir, f);
      return { file, ...screenRows(readFileSync(file, 'utf8'), join(AREAS_DIR, f)) };
    });
}

/**
 * The map from each row's path pattern to the files it needs first, for the sources under `root`.
 * `chunks` are the build's output
 * chunks (`fileName`, `isEntry`, `isDynamicEntry`, `facadeModuleId`, `moduleIds`, `imports`,
 * `viteMetadata.importedCss`); `resolved(file, spec)` is the module id an import in `file` names,
 * `importers(id)` the ids of the modules that import the module `id`.
 */
export function preloadMap({ root, rows, paths, chunks, resolved, importers }) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots) => {
    const seen = new Set();
    // Breadth first, so that the roots lead and what they import follows.
    const queue = [...roots];
    while (queue.length) {
      const c = queue.shift();
      if (seen.has(c)) continue;
      seen.add(c);
      for (const name of c.imports ?? []) if (byFile.has(name)) queue.push(byFile.get(name));
    }
    return seen;
  };
  const filesOf = (set) => [...set].flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]);
  const entries = chunks.filter((c) => c.isEntry);
  if (entries.length !== 1) throw new Error(`preload map: expected one entry chunk, found ${entries.length}`);
  const entryFiles = new Set(filesOf(closure(entries)));

  // The area: the chunk of the areas' folder that the route table loads, and that holds the rows
  // or imports them.
  const areaDir = resolve(root, AREAS_DIR);
  const areaOf = (file) => {
    const holders = new Set([file, ...importers(file)]);
    const areas = chunks.filter(
      (c) => c.isDynamicEntry && c.facadeModuleId?.startsWith(`${areaDir}/`) && holders.has(c.facadeModuleId),
    );
    if (areas.length !== 1)
      throw new Error(`preload map: the rows of ${file} belong to ${areas.length} area chunks, not one`);
    return areas[0];
  };

  const map = {};
  const pattern = (key) => {
    if (typeof paths[key] !== 'string')
      throw new Error(`preload map: PATHS.${key} is not in the paths table`);
    return paths[key];
  };
  for (const { file, screens } of rows) {
    for (const { key, spec } of screens) {
      const id = resolved(file, spec);
      const screen = chunks.find((c) => c.isDynamicEntry && id && c.facadeModuleId === id);
      if (!screen)
        throw new Error(`preload map: the chunk of ${spec} (row of PATHS.${key}) is not in the build`);
      const files = filesOf(closure([areaOf(file), screen])).filter((f) => !entryFiles.has(f));
      // The area and the screen first, then their imports; the styles after every script.
      map[pattern(key)] = [...new Set(files)].sort(
        (a, b) => Number(b.endsWith('.js')) - Number(a.endsWith('.js')),
      );
    }
  }
  for (const { redirects } of rows) {
    for (const { key, to } of redirects) {
      const target = map[pattern(to)];
      if (!target) throw new Error(`preload map: PATHS.${key} leads to PATHS.${to}, which has no screen row`);
      map[pattern(key)] ??= target;
    }
  }
  return map;
}
