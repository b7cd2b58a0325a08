// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The module layers, read with the compiler's own parser:
 *
 *   core/, platform/, settings.ts   know nothing above them
 *   app/                            the app object's type and its services; at run time only
 *                                   the two layers below
 *   features and sources/           never the shell
 *   shell/                          the composition root, on top (only main.ts and the test
 *                                   harness under testing/ import it)
 *
 * A source's folder is imported only by its own files and the source registry, and the modules
 * import one another at run time without a circle (a dynamic import() loads later and is no edge).
 */

const root = __dirname;

interface ImportEdge {
  from: string;
  to: string;
  /** Erased when compiled: `import type`, or every name of the import marked `type`. */
  typeOnly: boolean;
  /** `import('…')`: loaded on first use, not at start. */
  dynamic: boolean;
}

function tsFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return name.endsWith('.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveModule(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = normalize(join(dirname(file), specifier));
  const candidates = [`${base}.ts`, join(base, 'index.ts'), base];
  return candidates.find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  }) ?? null;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** Every import, re-export and dynamic import of the file that names a module of the project. */
export function importsOf(file: string, text = readFileSync(file, 'utf8')): ImportEdge[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const add = (specifier: ts.Expression | undefined, typeOnly: boolean, dynamic: boolean) => {
    if (!specifier || !ts.isStringLiteralLike(specifier)) return;
    const to = resolveModule(file, specifier.text);
    if (to) edges.push({ from: file, to, typeOnly, dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier, isTypeOnly(node), false);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false, true);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, true, false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const name = (file: string) => relative(root, file).split(sep).join('/');
const files = tsFiles(root);
const edges = files.flatMap((file) => importsOf(file));
const line = (edge: ImportEdge) => `${name(edge.from)} → ${name(edge.to)}`;

const isTest = (file: string) => /\.test\.ts$/.test(file) || name(file).split('/').includes('testing');
/** The folder of a catalogue source a module belongs to ("sources/film"), or none. */
const sourceFolder = (file: string) => /^sources\/[^/]+(?=\/)/.exec(name(file))?.[0] ?? null;

function circles(graph: Map<string, string[]>): string[] {
  const state = new Map<string, 'open' | 'done'>();
  const found: string[] = [];
  const visit = (file: string, path: string[]) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'open') {
      found.push([...path.slice(path.indexOf(file)), file].map(name).join(' → '));
      return;
    }
    state.set(file, 'open');
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    state.set(file, 'done');
  };
  for (const file of graph.keys()) visit(file, []);
  return found;
}

describe('module layers', () => {
  it('reads imports over several lines, type-only names, re-exports and dynamic imports', () => {
    const file = join(root, 'core', 'planted.ts');
    const text = [
      "import {\n  showToast,\n} from '../app/toast';",
      "import { type App } from '../app/app';",
      "export { createApp } from '../shell/create-app';",
      "const later = () => import('../sources/index');",
    ].join('\n');
    expect(importsOf(file, text).map((edge) => [name(edge.to), edge.typeOnly, edge.dynamic])).toEqual([
      ['app/toast.ts', false, false],
      ['app/app.ts', true, false],
      ['shell/create-app.ts', false, false],
      ['sources/index.ts', false, true],
    ]);
  });

  it('has no import circle at run time', () => {
    const graph = new Map<string, string[]>(files.filter((file) => !isTest(file)).map((file) => [file, []]));
    for (const edge of edges) if (!edge.typeOnly && !edge.dynamic && graph.has(edge.from)) graph.get(edge.from)?.push(edge.to);
    expect(circles(graph)).toEqual([]);
  });

  it('core, platform and the settings reach nothing above them', () => {
    const below = /^(core|platform)\/|^settings\.ts$/;
    const upward = edges.filter((edge) => below.test(name(edge.from)) && !below.test(name(edge.to)));
    expect(upward.map(line)).toEqual([]);
  });

  it('the app services run on core and platform alone', () => {
    const allowed = /^(core|platform|app)\/|^settings\.ts$/;
    const upward = edges.filter((edge) => /^app\//.test(name(edge.from)) && !edge.typeOnly && !allowed.test(name(edge.to)));
    expect(upward.map(line)).toEqual([]);
  });

  it('only the entry and the test harness import the shell', () => {
    const intoShell = edges.filter(
      (edge) => /^shell\//.test(name(edge.to)) && !/^shell\//.test(name(edge.from)) && name(edge.from) !== 'main.ts' && !/^testing\//.test(name(edge.from)),
    );
    expect(intoShell.map(line)).toEqual([]);
  });

  it("a source's folder is imported only by its own files and the source registry", () => {
    const reaching = edges.filter((edge) => {
      const folder = sourceFolder(edge.to);
      return folder !== null && sourceFolder(edge.from) !== folder && name(edge.from) !== 'sources/index.ts';
    });
    expect(reaching.map(line)).toEqual([]);
  });
});
