#!/usr/bin/env node
// Fails when the app's own modules import each other in a circle: a circle makes the order in which
// modules initialise depend on which one is imported first, and a value read too early is undefined.
// Type-only imports are left out, since they vanish at build time.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcRoot = join(root, 'src');
const exts = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

function resolveSpec(from, spec) {
  const base = resolve(dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of exts) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

const importRe = /^\s*(import|export)\s+(type\s+)?[^'";]*?\bfrom\s*['"](\.[^'"]+)['"]|^\s*import\s*['"](\.[^'"]+)['"]/gm;
const graph = new Map();
for (const file of walk(srcRoot)) {
  const text = readFileSync(file, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(importRe)) {
    if (m[2]) continue;
    const spec = m[3] ?? m[4];
    const target = resolveSpec(file, spec);
    if (target && !/\.test\.tsx?$/.test(target)) deps.add(target);
  }
  graph.set(file, deps);
}

const state = new Map();
const stack = [];
const cycles = [];
function visit(node) {
  state.set(node, 1);
  stack.push(node);
  for (const dep of graph.get(node) ?? []) {
    if (!graph.has(dep)) continue;
    if (state.get(dep) === 1) cycles.push(stack.slice(stack.indexOf(dep)).concat(dep));
    else if (!state.has(dep)) visit(dep);
  }
  stack.pop();
  state.set(node, 2);
}
for (const node of graph.keys()) if (!state.has(node)) visit(node);

if (cycles.length) {
  for (const c of cycles) console.error('import circle: ' + c.map((p) => relative(root, p)).join(' -> '));
  process.exit(1);
}
console.log(`no import circles among ${graph.size} modules`);
