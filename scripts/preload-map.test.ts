// The map of what each screen's path loads first: reading the route rows, and following the build's
// chunks from the area and the screen, less what the entry already holds.
import { describe, expect, it } from 'vitest';
import { preloadMap, screenRows, type MapChunk } from './preload-map.mjs';

describe('reading the route rows', () => {
  it('pairs each row with the module it imports, and each redirect with its target', () => {
    // The `nav` object has neither `path` nor `to`, so it must add nothing, and the second import
    // uses double quotes to show that the quoting does not matter.
    const rows = screenRows(
      `
      export const ROWS: readonly AreaScreen[] = [
        { path: PATHS.home, name: 'Home', nav: { label: 'Home', icon: 'dashboard' },
          Screen: screenModule(() => import('../../a/Home')) },
        { path: PATHS.item, name: 'Item', roles: ONLY, Screen: screenModule(() => import("../../a/Item")) },
      ];
      export const X = () => <AreaRoutes redirects={[{ path: PATHS.base, to: PATHS.home }]} />;
      `,
      'rows.tsx',
    );
    expect(rows).toEqual({
      screens: [
        { key: 'home', spec: '../../a/Home' },
        { key: 'item', spec: '../../a/Item' },
      ],
      redirects: [{ key: 'base', to: 'home' }],
    });
  });

  // The first, second and last cases give no PATHS key; the other two give no literal module name.
  // Either lack is enough to reject the call.
  it.each([
    ['a path not from the paths table', `[{ path: '/a', Screen: screenModule(() => import('./A')) }]`],
    ['no path', `[{ name: 'A', Screen: screenModule(() => import('./A')) }]`],
    ['a loader passed by name', `[{ path: PATHS.a, Screen: screenModule(loadA) }]`],
    ['an import of a computed name', `[{ path: PATHS.a, Screen: screenModule(() => import(name)) }]`],
    ['a screen outside a row', `const A = screenModule(() => import('./A'));`],
  ])('fails on %s, naming the line', (_what, source) => {
    expect(() => screenRows(`\n${source}`, 'bad.ts')).toThrow(/bad\.ts:2: a screen row must read/);
  });
});

describe('the files each path needs first', () => {
  const ROOT = '/r';
  const AREA = '/r/src/core/areas/x-area.tsx';
  const TABLE = '/r/src/core/areas/x-screens.ts';
  // The entry holds the shared kit; the area's tables sit in a chunk of their own.
  const chunk = (fileName: string, more: Partial<MapChunk> = {}): MapChunk => ({
    fileName,
    imports: [],
    ...more,
  });
  // The area chunk imports the entry back, as does the charts chunk, so following imports leads
  // into the entry's own files and they have to be taken out again.
  const CHUNKS = [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/kit.js'] }),
    chunk('assets/kit.js'),
    chunk('assets/area.js', {
      isDynamicEntry: true,
      facadeModuleId: AREA,
      imports: ['assets/index.js', 'assets/tables.js', 'assets/kit.js'],
    }),
    chunk('assets/tables.js', { moduleIds: [TABLE] }),
    chunk('assets/home.js', {
      isDynamicEntry: true,
      facadeModuleId: '/r/src/a/Home.tsx',
      imports: ['assets/kit.js', 'assets/charts.js'],
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    chunk('assets/charts.js', { imports: ['assets/index.js'] }),
    chunk('assets/item.js', { isDynamicEntry: true, facadeModuleId: '/r/src/a/Item.tsx' }),
  ];
  // The rows sit in the table module, which heads no chunk of its own; the area is found through
  // the module that imports it. The redirect comes from the area's own file, so its target is
  // declared in another file.
  const ROWS = [
    {
      file: TABLE,
      screens: [
        { key: 'home', spec: '../../a/Home' },
        { key: 'item', spec: '../../a/Item' },
      ],
      redirects: [],
    },
    { file: AREA, screens: [], redirects: [{ key: 'base', to: 'home' }] },
  ];
  const PATHS = { base: '/x', home: '/x/home', item: '/x/item/:id' };
  // Builds the map from the working set above, with single inputs replaced by `over`, so each
  // failing case differs from a good build in one input.
  const build = (over: Partial<Parameters<typeof preloadMap>[0]> = {}) =>
    preloadMap({
      root: ROOT,
      rows: ROWS,
      paths: PATHS,
      chunks: CHUNKS,
      // Takes the last part of the specifier: '../../a/Home' becomes '/r/src/a/Home.tsx', the id
      // its chunk carries.
      resolved: (_file, spec) => `/r/src/a/${spec.split('/').pop()}.tsx`,
      // The second importer heads no dynamic chunk, so it must not count as another area; exactly
      // one is accepted.
      importers: (id) => (id === TABLE ? [AREA, '/r/src/core/navigation.ts'] : []),
      ...over,
    });

  it('lists the area, the screen and their imports with their styles, never the entry or its imports', () => {
    // For '/x/home' the walk starts with area and home, then reaches index, tables, kit and
    // charts. Index and kit belong to the entry and drop out, and home.css, listed right after
    // home.js, moves to the end.
    const map = build();
    expect(Object.keys(map).sort()).toEqual(['/x', '/x/home', '/x/item/:id']);
    // The area and the screen lead; the styles come after every script.
    expect(map['/x/home']).toEqual([
      'assets/area.js',
      'assets/home.js',
      'assets/tables.js',
      'assets/charts.js',
      'assets/home.css',
    ]);
    // Item imports nothing itself; the tables chunk comes in through the area.
    expect(map['/x/item/:id']).toEqual(['assets/area.js', 'assets/item.js', 'assets/tables.js']);
    // A path that only leads on takes its target's files.
    expect(map['/x']).toEqual(map['/x/home']);
  });

  // Each override breaks one link of the chain: module to chunk, rows to area, key to path, and
  // redirect to row. In the last case no row fills the map, so the redirect finds no target.
  it.each([
    [
      'a screen whose chunk is not in the build',
      { resolved: () => '/r/src/a/Missing.tsx' },
      /chunk of \.\.\/\.\.\/a\/Home/,
    ],
    ['rows that no area loads', { importers: () => [] }, /belong to 0 area chunks/],
    [
      'a row naming a path the table lacks',
      { paths: { base: '/x', home: '/x/home' } },
      /PATHS\.item is not in the paths table/,
    ],
    [
      'a redirect to a path without a row',
      { rows: [{ file: AREA, screens: [], redirects: [{ key: 'base', to: 'home' }] }] },
      /leads to PATHS\.home, which has no screen row/,
    ],
  ])('fails on %s', (_what, over, message) => {
    // The cast is needed because the table's overrides have differing shapes.
    expect(() => build(over as Partial<Parameters<typeof preloadMap>[0]>)).toThrow(message);
  });
});
