// Lists the import circles among the app's own modules (relative imports of src/app, tests left out).
// Usage: node scripts/import-cycles.mjs [folder under src/app]; exits 1 when it finds one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src/app');
const scope = process.argv[2] ? resolve(root, process.argv[2]) : root;

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sources(path);
    }
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

// Static imports and re-exports only: a lazy import() is a route's or a loader's, not a circle.
const IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;

function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const match of text.matchAll(IMPORT)) {
    if (/^\s*(?:import|export)\s+type\s/.test(match[0])) {
      continue; // erased when compiled
    }
    const target = resolve(dirname(file), match[1]);
    const path = [`${target}.ts`, join(target, 'index.ts')].find((p) => existsSync(p));
    if (path) {
      found.push(path);
    }
  }
  return found;
}

const files = sources(root);
const graph = new Map(files.map((f) => [f, importsOf(f)]));

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0;
const state = new Map();
const stack = [];
const circles = [];
function visit(node) {
  state.set(node, { index, low: index, onStack: true });
  index++;
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    if (!state.has(next)) {
      visit(next);
      state.get(node).low = Math.min(state.get(node).low, state.get(next).low);
    } else if (state.get(next).onStack) {
      state.get(node).low = Math.min(state.get(node).low, state.get(next).index);
    }
  }
  if (state.get(node).low === state.get(node).index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) {
      circles.push(component);
    }
  }
}
for (const file of files) {
  if (!state.has(file)) {
    visit(file);
  }
}

const inScope = circles.filter((c) => c.some((f) => f.startsWith(scope)));
for (const circle of inScope) {
  console.log(`circle of ${circle.length} modules:\n  ${circle.map((f) => relative(root, f)).sort().join('\n  ')}`);
}
console.log(`${inScope.length} import circle(s) touching ${relative(process.cwd(), scope) || '.'}`);
process.exit(inScope.length ? 1 : 0);
