#!/usr/bin/env node
// Android release builds run this before they start (see withReleaseSigning in app.config.ts): a store build
// must be signed with the deployment's upload key, never with the debug key the template signs with.
// Exits 1 with one line per missing setting. The key and its passwords come from the environment only.
import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

export const SIGNING_SETTINGS = ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD'];

/** What keeps a release build from being signed: unset settings, and a keystore path that names no file. */
export function signingProblems(env, cwd = process.cwd()) {
  const problems = SIGNING_SETTINGS.filter((name) => !env[name]).map((name) => `${name} is not set`);
  const file = env.ANDROID_KEYSTORE_FILE;
  if (file && !existsSync(isAbsolute(file) ? file : resolve(cwd, file))) problems.push(`ANDROID_KEYSTORE_FILE names no file: ${file}`);
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = signingProblems(process.env);
  if (problems.length > 0) {
    console.error(`This release build has no signing key:\n  - ${problems.join('\n  - ')}\nSet them in the build's environment (see README.md, "Store builds").`);
    process.exit(1);
  }
}
