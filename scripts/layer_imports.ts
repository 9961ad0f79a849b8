// Lists the imports of src/ that run up a layer of docs/ARCHITECTURE.md, and leaves that import the app.
// Type-only imports are left out (they vanish from the build) unless --types is given.
// Usage: npx tsx scripts/layer_imports.ts [--types]; exits 1 when it lists any.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const src = resolve(import.meta.dirname, '..', 'src');

// Modules that import nothing of the app: any layer may use them.
const leaves = [
  'test_hook.ts',
  'store/change_notifier.ts',
  'store/store.ts',
  'store/use_listenable.ts',
  'utils/file_name.ts',
  'utils/grapheme.ts',
  'zu/darts/events.ts',
  'zu/darts/extension.ts',
  'zu/darts/file_utils.ts',
];

// From the bottom up, as the table of the architecture notes; the first prefix that matches decides.
const layers: [prefix: string, layer: string, rank: number][] = [
  ['platform/', 'platform', 1],
  ['utils/', 'helpers', 2],
  ['config/', 'helpers', 2],
  ['theme/', 'helpers', 2],
  ['models/', 'helpers', 2],
  ['router/test_pages.tsx', 'top', 10],
  ['router/', 'navigation', 3],
  ['zu/', 'kit', 4],
  ['store/index.ts', 'session', 5],
  ['api/', 'calls', 6],
  ['store/', 'stores', 7],
  ['widgets/', 'views', 8],
  ['pages/', 'pages', 9],
  ['app.tsx', 'top', 10],
  ['main.tsx', 'top', 10],
];

// The route table names every page (loaded lazily but the launch page) and the test builds' pages.
function allowed(from: string, to: string): boolean {
  return from === 'router/routes.ts' && (to.startsWith('pages/') || to === 'router/test_pages.tsx');
}

// Calls and stores never navigate: the page that called decides where to go.
function navigates(from: string, to: string): boolean {
  return /^(api|store)\//.test(from) && to.startsWith('router/');
}

function moduleOf(path: string): string | undefined {
  const rel = relative(src, path).replaceAll('\\', '/');
  for (const candidate of [rel, `${rel}.ts`, `${rel}.tsx`, `${rel}/index.ts`, `${rel}/index.tsx`]) {
    try {
      if (statSync(join(src, candidate)).isFile()) return candidate;
    } catch {}
  }
  return undefined;
}

function layerOf(module: string): [string, number] | undefined {
  if (leaves.includes(module)) return ['leaf', 0];
  const found = layers.find(([prefix]) => module.startsWith(prefix));
  return found && [found[1], found[2]];
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function target(from: string, spec: string): string | undefined {
  if (spec.startsWith('@/')) return moduleOf(join(src, spec.slice(2)));
  if (spec.startsWith('.')) return moduleOf(resolve(dirname(from), spec));
  return undefined;
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const c = node.exportClause;
    return !!c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const b = clause.namedBindings;
  return !!b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly);
}

const withTypes = process.argv.includes('--types');
const found: string[] = [];
for (const file of files(src)) {
  const module = relative(src, file).replaceAll('\\', '/');
  const from = layerOf(module);
  if (!from) continue;
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const visit = (node: ts.Node) => {
    let spec: string | undefined;
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if ((withTypes || !typeOnly(node)) && ts.isStringLiteral(node.moduleSpecifier)) {
        spec = node.moduleSpecifier.text;
      }
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      spec = node.arguments[0].text;
    }
    const to = spec && target(file, spec);
    const toLayer = to && layerOf(to);
    if (to && toLayer && !allowed(module, to)) {
      const up = from[0] === 'leaf' ? toLayer[0] !== 'leaf' : toLayer[1] > from[1] || navigates(module, to);
      if (up) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push(`${module}:${line}  ${from[0]} -> ${toLayer[0]}  '${spec}'`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

for (const line of found.sort()) console.log(line);
console.log(`${found.length} ${withTypes ? '' : 'value '}imports up a layer`);
process.exitCode = found.length ? 1 : 0;
