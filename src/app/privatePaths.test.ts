// The library files the app reaches past their packages' entries: each still where it was.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const { PRIVATE_PATHS } = require('../../metro/privatePaths') as {
  PRIVATE_PATHS: { path: string; usedBy: string; needle?: string; worth: string }[];
};

const ROOT = join(__dirname, '..', '..');
// A module name that goes past a package's entry into its own folders.
const DEEP = /['"]((?:@[\w.-]+\/)?[\w.-]+\/(?:src|lib|dist|internal|build|Libraries)\/[^'"]*)['"]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(ts|tsx|js)$/.test(e.name) ? [path] : [];
  });
}

// As a module name, or as a file for a package whose export map hides its files from Node
// (Metro still reaches them: the redirect matches the file it resolved).
function resolves(path: string): boolean {
  try {
    require.resolve(path);
    return true;
  } catch {
    return ['', '.js', '.tsx', '.ts'].some((ext) =>
      existsSync(join(ROOT, 'node_modules', path + ext)),
    );
  }
}

describe('private library paths', () => {
  it('every listed path still resolves (an upgrade that moved one names it here)', () => {
    const moved = PRIVATE_PATHS.filter(({ path }) => !resolves(path)).map(
      ({ path, usedBy }) => `${path} (used by ${usedBy})`,
    );
    expect(moved).toEqual([]);
  });

  it('every listed path is still named by the file said to use it', () => {
    const stale = PRIVATE_PATHS.filter(
      ({ path, usedBy, needle }) =>
        !readFileSync(join(ROOT, usedBy), 'utf8').includes(needle ?? path),
    ).map(({ path, usedBy }) => `${path} in ${usedBy}`);
    expect(stale).toEqual([]);
  });

  it('no deep import of a library is left off the list', () => {
    const listed = new Set(PRIVATE_PATHS.map((p) => p.path));
    const files = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'metro'))].filter(
      (f) => !f.endsWith('privatePaths.js') && !f.endsWith('privatePaths.test.ts'),
    );
    const unlisted = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(DEEP)]
        .map((m) => m[1]!)
        .filter((name) => !name.startsWith('.') && !listed.has(name))
        .map((name) => `${name} in ${relative(ROOT, file)}`),
    );
    expect(unlisted).toEqual([]);
  });
});
