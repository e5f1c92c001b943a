// The layers of the app's code, checked over its TypeScript imports:
// - core/ (what every page stands on) and shared/ (what several features use) import no feature
//   (auth/, home/, tessels/);
// - only the app's assembly, the files directly in src/app/ and the start script, imports those
//   files (the page table, the app's config), so no page knows the table;
// - no import circle runs through core/. Type-only imports count for the layers, not for circles:
//   they are gone from the built code.
// `node scripts/import-rules.mjs [srcDir]` prints each break and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const FEATURES = ['auth', 'home', 'tessels'];
const BELOW_FEATURES = ['core', 'shared'];

/** Every `.ts` file under a directory. */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

/** The relative imports of one file: static, re-exports and dynamic, each marked when only types come through it. */
export function importsOf(path, text = readFileSync(path, 'utf8')) {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  const add = (specifier, typeOnly) => {
    if (ts.isStringLiteralLike(specifier)) found.push({ specifier: specifier.text, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const allTypes =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier, allTypes);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const clause = node.exportClause;
      const allTypes = node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly));
      add(node.moduleSpecifier, allTypes);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0]) {
      add(node.arguments[0], false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => i.specifier.startsWith('./') || i.specifier.startsWith('../'));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((path) => existsSync(path) && statSync(path).isFile());
}

/** The import graph of a source tree: file -> [{ to, typeOnly }], files absolute. */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const edges = [];
    for (const { specifier, typeOnly } of importsOf(file)) {
      const to = resolveImport(file, specifier);
      if (to) edges.push({ to, typeOnly });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The top folder of a file under src/app/ ('' for the app's own files), or null outside it. */
function areaOf(appDir, file) {
  const path = relative(appDir, file);
  if (path.startsWith('..')) return null;
  const parts = path.split(sep);
  return parts.length === 1 ? '' : parts[0];
}

/** The groups of files that import each other in a circle (Tarjan's strongly connected components). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const { to } of graph.get(file)) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file), index.get(to)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || graph.get(file).some((e) => e.to === file)) groups.push(group);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return groups;
}

/** One way round a circle from `start` back to it, inside its group. */
function roundFrom(graph, start, group) {
  const members = new Set(group);
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    for (const { to } of graph.get(file)) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** Every break of the rules in a source tree, as lines to print (paths relative to the tree). */
export function importRuleBreaks(srcDir) {
  const appDir = join(srcDir, 'app');
  const fullGraph = importGraph(srcDir);
  const name = (file) => relative(srcDir, file).split(sep).join('/');
  const breaks = [];
  for (const [file, edges] of fullGraph) {
    const from = areaOf(appDir, file);
    for (const { to } of edges) {
      const target = areaOf(appDir, to);
      if (BELOW_FEATURES.includes(from) && FEATURES.includes(target)) {
        breaks.push(`${name(file)} imports the feature file ${name(to)}`);
      } else if (from && target === '') {
        breaks.push(`${name(file)} imports ${name(to)}, which only the app's assembly may use`);
      }
    }
  }
  const builtGraph = new Map([...fullGraph].map(([file, edges]) => [file, edges.filter((e) => !e.typeOnly)]));
  for (const group of circles(builtGraph)) {
    const inCore = group.filter((file) => areaOf(appDir, file) === 'core').sort();
    if (inCore.length) breaks.push(`import circle through core: ${roundFrom(builtGraph, inCore[0], group).map(name).join(' -> ')}`);
  }
  return breaks;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(process.argv[2] ?? 'src');
  const breaks = importRuleBreaks(srcDir);
  for (const line of breaks) console.error(line);
  console.log(breaks.length ? `imports: ${breaks.length} breaks of the layers` : 'imports: the layers hold');
  process.exit(breaks.length ? 1 : 0);
}
