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

// Layers import only downwards: pages -> template -> cache, apiConnection, themes -> platform, lib, config.
// A lower layer that reached up would pull page code into the start-up chunk and tie the records to the UI.
const layerOf = (file) => {
  const top = relative(srcRoot, file).split('/')[0];
  if (top === 'lib' || top.startsWith('config')) return 0;
  if (top === 'cache' || top === 'apiConnection' || top === 'themes') return 2;
  if (top === 'template') return 3;
  if (top === 'platform') return 1;
  return 4;
};
const upward = [];
for (const [file, deps] of graph) {
  const layer = layerOf(file);
  // The network-image view is a drawn view of the platform's and takes the frame's picture and placeholders.
  if (relative(srcRoot, file).startsWith('platform/networkImage/')) continue;
  for (const dep of deps) if (layerOf(dep) > layer) upward.push(`${relative(root, file)} imports ${relative(root, dep)}`);
}

if (cycles.length || upward.length) {
  for (const c of cycles) console.error('import circle: ' + c.map((p) => relative(root, p)).join(' -> '));
  for (const u of upward) console.error('import up the layers: ' + u);
  process.exit(1);
}
console.log(`no import circles or upward imports among ${graph.size} modules`);
