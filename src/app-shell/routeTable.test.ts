/*
 * Holds the route table and the files under `src/app` to each other. The folder is walked once for
 * its route names, which are compared with the table's rows in both directions; each row is then
 * checked against the source text of its file, without rendering a screen.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROUTE_TABLE, routePath, type RouteEntry } from './routeTable';

const APP_DIR = path.join(__dirname, '..', 'app');
const LATER_MODULE = path.join(__dirname, '..', 'navigation', 'laterScreens.ts');

/** Every route file under `src/app`, as the table names it ("(signed-in)/(tabs)/rates"); layouts are not routes. */
function routeFiles(dir = APP_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || /^_layout\./.test(entry.name)) return [];
    // Relative to the app folder even deep in the recursion, and joined with "/" so the names
    // match the table on systems with another path separator.
    return [path.relative(APP_DIR, full).split(path.sep).join('/').replace(/\.tsx?$/, '')];
  });
}

function fileOf(route: string): string {
  const base = path.join(APP_DIR, ...route.split('/'));
  return fs.existsSync(`${base}.tsx`) ? `${base}.tsx` : `${base}.ts`;
}

/**
 * Widened to `RouteEntry` because the table's literal row types lack `kept` and `later` where a
 * row leaves them out.
 */
const rows: readonly RouteEntry[] = ROUTE_TABLE;
const files = routeFiles();

describe('the route table and the route files', () => {
  it('holds every route file, and has a file for every row', () => {
    const listed = new Set(rows.map((row) => row.route));
    expect({
      'route files without a row in ROUTE_TABLE (src/app-shell/routeTable.ts)': files.filter((file) => !listed.has(file)),
      'rows of ROUTE_TABLE without a route file under src/app': [...listed].filter((route) => !files.includes(route)),
    }).toEqual({
      'route files without a row in ROUTE_TABLE (src/app-shell/routeTable.ts)': [],
      'rows of ROUTE_TABLE without a route file under src/app': [],
    });
  });

  it('has one row per route and one route per address', () => {
    // Access is part of the key because the welcome screen and the dashboard both answer at "/":
    // they become "false /" and "true /" and do not clash.
    const addresses = rows.filter((row) => row.route !== '+not-found').map((row) => `${row.access === 'signed-in'} ${routePath(row.route)}`);
    expect(new Set(rows.map((row) => row.route)).size).toBe(rows.length);
    expect(addresses.filter((address, i) => addresses.indexOf(address) !== i)).toEqual([]);
  });

  it.each(rows.map((row) => [row.route, row] as const))('%s sits where its access says and draws what its row says', (route, row) => {
    // The guard is by place: a signed-in route outside "(signed-in)/" would open signed out.
    expect({ route, signedInGroup: route.startsWith('(signed-in)/') }).toEqual({ route, signedInGroup: row.access === 'signed-in' });
    const source = fs.readFileSync(fileOf(route), 'utf8');
    const loads = /\blaterScreen\('([A-Za-z]+)'\)/.exec(source)?.[1];
    // A file without a `laterScreen` call gives undefined, which matches a row without `later`, so
    // both a missing and a surplus call fail.
    expect({ route, laterScreen: loads }).toEqual({ route, laterScreen: row.later });
    if (row.kept) expect({ route, kept: row.access }).toEqual({ route, kept: 'signed-in' });
  });

  it('loads on demand every screen of the later screens’ module', () => {
    const exported = [...fs.readFileSync(LATER_MODULE, 'utf8').matchAll(/export \{([^}]+)\}/g)].flatMap((m) =>
      m[1].split(',').map((name) => name.trim()),
    );
    const later = new Set(rows.map((row) => row.later));
    // One direction only: a row may name a screen with a script of its own, which this module does
    // not export.
    expect(exported.filter((name) => !later.has(name))).toEqual([]);
  });
});

// Folders in parentheses and `index` add nothing to an address, so "(signed-in)/(tabs)/index"
// loses all its segments and leaves "/".
it.each([
  ['index', '/'],
  ['(signed-in)/(tabs)/index', '/'],
  ['(signed-in)/(tabs)/rates', '/rates'],
  ['(signed-in)/shipment/[tracking]', '/shipment/[tracking]'],
  ['prices/index', '/prices'],
  ['auth/login', '/auth/login'],
])('the route %s answers at %s', (route, address) => {
  expect(routePath(route)).toBe(address);
});
