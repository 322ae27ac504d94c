#!/usr/bin/env node
// Parses the database rules with an independent rules parser (targaryen), so a rules file that the
// hosted database would refuse at deploy fails the run. The repository's own file must also be the
// build of its source, scripts/rules/, to the byte. Usage: node scripts/check-rules.mjs [file]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const targaryen = require('targaryen');

const root = new URL('..', import.meta.url).pathname;
const file = process.argv[2] ?? join(root, 'database.rules.json');

if (!process.argv[2]) {
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(root, 'scripts', 'rules', 'build.ts'), '--check'],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] }
  );
  if (build.status !== 0) process.exit(1);
}

// Comments are allowed in the rules file, as the local backend and deploy allow them.
const stripComments = (text) =>
  text.replace(/"(?:[^"\\]|\\.)*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m) =>
    m.startsWith('"') ? m : ''
  );

/** Keys given twice in one object: JSON.parse keeps the last silently, so a rule would vanish. */
function duplicateKeys(text) {
  const found = [];
  const stack = [];
  // Every string is one token, so braces inside rule expressions never count.
  const token = /("(?:[^"\\]|\\.)*")(\s*:)?|[{}]/g;
  for (const m of text.matchAll(token)) {
    if (m[0] === '{') stack.push(new Set());
    else if (m[0] === '}') stack.pop();
    else if (m[2]) {
      const key = m[1];
      const keys = stack[stack.length - 1];
      if (keys?.has(key)) found.push(`${key} at line ${text.slice(0, m.index).split('\n').length}`);
      keys?.add(key);
    }
  }
  return found;
}

try {
  const text = stripComments(readFileSync(file, 'utf8'));
  const twice = duplicateKeys(text);
  if (twice.length) throw new Error(`keys given twice in one object: ${twice.join(', ')}`);
  targaryen.ruleset(JSON.parse(text));
  console.log(`${file}: the rules parse`);
} catch (err) {
  console.error(`${file}: ${err?.message ?? err}`);
  process.exit(1);
}
