// Import circles in the app and the development service, type-only imports included.
//
// ESLint's `import/no-cycle` follows value imports only, so two modules that reach each other
// through `import type` (or a `typeof import('…')`) pass it, and the layers blur without anyone
// noticing. This builds the whole graph with the TypeScript compiler's own parser and resolver
// (so `@/` paths, index files and the `.web` twin of a module are followed as the bundler and
// tsc follow them) and fails with every circle it finds, one line each. Like the ESLint rule it
// leaves tests and their support out: nothing in the app imports them, so they close no circle.
//
//   node scripts/importCycles.mjs        exits 1 and prints the circles when there are any
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

/** The folders whose modules make the graph. */
export const SOURCE_DIRS = ['src', 'dev-api'];

const SOURCE_FILE = /\.(ts|tsx)$/;

/** Tests and test support (paths relative to the root, with `/`); the same set ESLint skips. */
export function isExcluded(path) {
  return (
    /\.test\.tsx?$/.test(path) ||
    /(^|\/)__tests__\//.test(path) ||
    /(^|\/)__fixtures__\//.test(path) ||
    path.startsWith('src/test/') ||
    path === 'dev-api/selftest.ts' ||
    path.startsWith('dev-api/selftest/') ||
    path.endsWith('.d.ts')
  );
}

const toPosix = (path) => path.split(sep).join('/');

function listSources(root, dirs) {
  const found = [];
  const walk = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (SOURCE_FILE.test(entry.name)) {
        const rel = toPosix(relative(root, full));
        if (!isExcluded(rel)) found.push(full);
      }
    }
  };
  for (const dir of dirs) walk(join(root, dir));
  return found.sort();
}

/** The compiler options of the root's tsconfig.json, or plain ones when it has none. */
function compilerOptions(root) {
  const file = join(root, 'tsconfig.json');
  const base = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler };
  if (!existsSync(file)) return { ...base, baseUrl: root };
  const read = ts.readConfigFile(file, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, file);
  return { ...base, ...parsed.options };
}

/**
 * Every module a source names: imports and re-exports (type-only or not), `import x = require`,
 * `require('…')`, `import('…')` and `typeof import('…')`. Each with whether it is type-only.
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  const add = (node, typeOnly) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, true);
    } else if (ts.isCallExpression(node) && node.arguments.length >= 1) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if (isImport || isRequire) add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The `.web` twin of a module (`x.web.ts` beside `x.ts`), which the web build takes instead. */
function webTwin(file) {
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match || match[1].endsWith('.web')) return null;
  for (const ext of ['ts', 'tsx']) {
    const twin = `${match[1]}.web.${ext}`;
    if (existsSync(twin)) return twin;
  }
  return null;
}

/**
 * The import graph of the sources under `dirs` (relative to `root`): a map from each module's
 * path (relative, with `/`) to the modules of the graph it imports, each with whether every
 * import of it is type-only.
 */
export function importGraph(root, dirs = SOURCE_DIRS) {
  const options = compilerOptions(root);
  const host = ts.createCompilerHost(options, true);
  const files = listSources(root, dirs);
  const inGraph = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const edges = new Map();
    for (const { specifier, typeOnly } of importsOf(file, readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = resolved.resolvedFileName;
      // A `.web` module that takes its types from its phone twin names itself to the bundler
      // but the twin to tsc; only the twin is an edge.
      for (const candidate of [target, webTwin(target)]) {
        if (candidate === null || candidate === file || !inGraph.has(candidate)) continue;
        const key = toPosix(relative(root, candidate));
        edges.set(key, (edges.get(key) ?? true) && typeOnly);
      }
    }
    graph.set(
      toPosix(relative(root, file)),
      [...edges].map(([to, typeOnly]) => ({ to, typeOnly })),
    );
  }
  return graph;
}

/** The strongly connected parts of the graph with more than one module or a self-import. */
function tangles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  // Tarjan's walk, with an explicit stack: deep chains of imports would overflow recursion.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const { to } = edges[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).some(({ to }) => to === frame.node);
        if (part.length > 1 || selfImport) out.push(part.sort());
      }
    }
  }
  return out;
}

/** The shortest way from `start` back to itself inside `part`, as the list of its modules. */
function shortestCircle(graph, part, start) {
  const inside = new Set(part);
  const cameFrom = new Map();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    for (const { to } of graph.get(node) ?? []) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/**
 * One circle for every tangle of the graph: its modules in import order, back to the first, and
 * whether each step is type-only. A tangle of more than one circle shows its shortest through its
 * first module; breaking it and running again shows the next.
 */
export function findImportCycles(root, dirs = SOURCE_DIRS) {
  const graph = importGraph(root, dirs);
  return tangles(graph).map((part) => {
    const modules = shortestCircle(graph, part, part[0]);
    const typeOnly = modules
      .slice(1)
      .map((to, i) => graph.get(modules[i]).find((edge) => edge.to === to).typeOnly);
    return { modules, typeOnly, tangle: part };
  });
}

/** A circle as one line: `a.ts → b.ts ⇢ c.ts → a.ts`, a dashed arrow for a type-only step. */
export function describeCycle({ modules, typeOnly, tangle }) {
  let line = modules[0];
  for (let i = 1; i < modules.length; i++) {
    line += `${typeOnly[i - 1] ? ' ⇢ ' : ' → '}${modules[i]}`;
  }
  const more = tangle.length - (modules.length - 1);
  return more > 0 ? `${line}  (and ${more} more module(s) tangled with it)` : line;
}

// Run as a script (jest, which loads this to test it, has no module address).
const self = import.meta.url ? new URL(import.meta.url).pathname : null;
if (self !== null && process.argv[1] === self) {
  const root = join(dirname(self), '..');
  const cycles = findImportCycles(root);
  if (cycles.length === 0) {
    console.log(`No import circle in ${SOURCE_DIRS.join(', ')}.`);
  } else {
    console.log(`${cycles.length} import circle(s) (⇢ marks a type-only import):`);
    for (const cycle of cycles) console.log(`  ${describeCycle(cycle)}`);
    process.exit(1);
  }
}
