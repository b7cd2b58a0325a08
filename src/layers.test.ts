// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // Leaving out folders named `testing` and files ending in `.test.ts` keeps the tests, this one
    // included, from becoming nodes of the graph.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The modules a file imports at run time (type-only imports are erased and do not count). */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // An import is picked up when it starts its line, ends on it and names a relative path; 'vitest'
  // falls out for lack of a leading dot.
  for (const match of text.matchAll(/^import (?!type )[^'\n]*?from '(\.[^']+)';/gm)) {
    const base = normalize(join(dirname(file), match[1]));
    // Tried in order: './values' gives values.ts, then values/index.ts, then the path as written.
    // `statSync` throws for a missing path, which counts as no match.
    const target = [`${base}.ts`, join(base, 'index.ts'), base].find((path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    });
    if (target) found.push(target);
  }
  return found;
}

const files = sourceFiles(root);
const graph = new Map(files.map((file) => [file, runtimeImports(file)]));
const name = (file: string) => relative(root, file);

describe('module layers', () => {
  it('has no import circle at run time', () => {
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      // Meeting a file that is still open means it lies on the current path. With path a, b, c and
      // next file b, the slice from b reports "b → c → b".
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].map(name).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    expect(circles).toEqual([]);
  });

  it('the bottom layer and the platform parts import no feature and no shell module', () => {
    const below = files.filter((file) => /^(core|platform)\//.test(name(file)));
    // Besides their own two folders, these files may import just `settings.ts` at the root.
    const upward = below.flatMap((file) =>
      (graph.get(file) ?? []).filter((target) => !/^(core|platform)\/|^settings\.ts$/.test(name(target))).map((target) => `${name(file)} → ${name(target)}`),
    );
    expect(upward).toEqual([]);
  });
});
