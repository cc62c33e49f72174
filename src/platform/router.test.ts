import fs from 'node:fs';
import path from 'node:path';

// The bundler sends the app's imports of 'expo-router' to router.ts, so a name imported from
// 'expo-router' that router.ts does not export would be undefined in the app, while the types
// and the tests (which stand in for the router) would still pass.

const SOURCES = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function namesImportedFromRouter(source: string): string[] {
  return [...source.matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'expo-router'/g)].flatMap((match) =>
    match[1]
      ? []
      : match[2]
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '' && !name.startsWith('type '))
          .map((name) => name.split(/\s+as\s+/)[0]),
  );
}

describe("the app's names from expo-router", () => {
  const routerNames = fs.readFileSync(path.join(__dirname, 'router.ts'), 'utf8');
  const exported = new Set([...routerNames.matchAll(/^export const (\w+)/gm)].map((match) => match[1]));

  it('reads the imports it checks', () => {
    expect(namesImportedFromRouter("import { Stack, useRouter as go, type Href } from 'expo-router';")).toEqual(['Stack', 'useRouter']);
    expect(namesImportedFromRouter("import type { Href } from 'expo-router';\nimport { Tabs } from 'expo-router/js-tabs';")).toEqual([]);
  });

  it('gives every name the app imports from the package', () => {
    const missing = sourceFiles(SOURCES).flatMap((file) =>
      namesImportedFromRouter(fs.readFileSync(file, 'utf8'))
        .filter((name) => !exported.has(name))
        .map((name) => `${path.relative(SOURCES, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
    expect(exported.size).toBeGreaterThan(0);
  });

  it('takes no import of the package index for itself', () => {
    expect(routerNames).not.toMatch(/require\('expo-router'\)/);
  });
});
