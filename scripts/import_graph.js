#!/usr/bin/env node
// The import graph of the app's own sources, and the circles in it. Reads the
// import, export-from, require and import() statements of every .ts, .tsx and
// .js file under the given folders, resolves "@/" to src/ and relative paths
// the way Metro does (a platform file such as name.web.ts counts as well as
// name.ts), and ignores packages.
//
//   node scripts/import_graph.js                 # circles in src, dev and app
//   node scripts/import_graph.js --runtime-only  # without type-only imports
//   node scripts/import_graph.js src/core        # other folders
//
// Exits with 1 when it finds a circle.
'use strict';
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function stripComments(text) {
  // Block comments, then line comments that start a line or follow code after
  // white space (so "https://" inside a text survives).
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** Every module a file names, with whether only types come from it. */
function importsOf(text) {
  const code = stripComments(text);
  const found = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^;'"()=]*?)\s*from\s*['"]([^'"]+)['"]/gm;
  let match;
  while ((match = statement.exec(code))) {
    const [, , typeKeyword, clause, source] = match;
    const names = /^\{([\s\S]*)\}$/.exec(clause.trim());
    const allTypes =
      names !== null &&
      names[1].trim() !== '' &&
      names[1]
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .every((s) => s.startsWith('type '));
    found.push({ source, typeOnly: Boolean(typeKeyword) || allTypes });
  }
  const bare = /^\s*import\s*['"]([^'"]+)['"]/gm;
  while ((match = bare.exec(code))) found.push({ source: match[1], typeOnly: false });
  const call = /\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
  while ((match = call.exec(code))) found.push({ source: match[1], typeOnly: false });
  return found;
}

/** The repository files a module name stands for: the file, or its platform variants. */
function resolve(source, fromFile) {
  let base;
  if (source.startsWith('@/')) base = path.join(ROOT, 'src', source.slice(2));
  else if (source.startsWith('.')) base = path.resolve(path.dirname(fromFile), source);
  else return [];
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const hits = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const candidate = stem + platform + ext;
        if (fs.existsSync(candidate)) hits.push(candidate);
      }
    }
    if (hits.length) return hits;
  }
  return hits;
}

/** Map of each file (relative to the repository) to the files it imports. */
function importGraph(dirs = ['src', 'dev', 'app'], { runtimeOnly = false } = {}) {
  const graph = new Map();
  for (const dir of dirs) {
    const abs = path.resolve(ROOT, dir);
    if (!fs.existsSync(abs)) continue;
    for (const file of sourceFiles(abs)) {
      const edges = new Set();
      for (const { source, typeOnly } of importsOf(fs.readFileSync(file, 'utf8'))) {
        if (runtimeOnly && typeOnly) continue;
        for (const target of resolve(source, file)) {
          if (SOURCE.test(target)) edges.add(path.relative(ROOT, target));
        }
      }
      graph.set(path.relative(ROOT, file), [...edges].sort());
    }
  }
  return graph;
}

/** The groups of files that import each other in a circle (Tarjan's strongly connected components). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];

  function visit(start) {
    // Iterative, so deep import chains cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = (graph.get(node) ?? []).filter((n) => graph.has(n));
      if (i < edges.length) {
        frame[1] += 1;
        const next = edges[i];
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter);
          counter += 1;
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node), index.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfLoop = (graph.get(node) ?? []).includes(node);
        if (group.length > 1 || selfLoop) groups.push(group.sort());
      }
    }
  }

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** Every file that `start` reaches through its imports, `start` included. */
function reachable(graph, start) {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length) {
    for (const next of graph.get(queue.shift()) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

module.exports = { importGraph, circles, reachable, importsOf };

if (require.main === module) {
  const args = process.argv.slice(2);
  const runtimeOnly = args.includes('--runtime-only');
  const dirs = args.filter((a) => !a.startsWith('--'));
  const graph = importGraph(dirs.length ? dirs : undefined, { runtimeOnly });
  const found = circles(graph);
  console.log(
    `${graph.size} files, ${found.length} circle${found.length === 1 ? '' : 's'}${runtimeOnly ? ' (type-only imports left out)' : ''}`,
  );
  found.forEach((group, i) => console.log(`${i + 1}) ${group.join(' <> ')}`));
  process.exitCode = found.length ? 1 : 0;
}
