#!/usr/bin/env node
// Parses the database rules with an independent rules parser (targaryen), so a rules file that the
// hosted database would refuse at deploy fails the run. Usage: node scripts/check-rules.mjs [file]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const targaryen = require('targaryen');

const root = new URL('..', import.meta.url).pathname;
const file = process.argv[2] ?? join(root, 'database.rules.json');

// Comments are allowed in the rules file, as the local backend and deploy allow them.
const stripComments = (text) =>
  text.replace(/"(?:[^"\\]|\\.)*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (m) => (m.startsWith('"') ? m : ''));

try {
  targaryen.ruleset(JSON.parse(stripComments(readFileSync(file, 'utf8'))));
  console.log(`${file}: the rules parse`);
} catch (err) {
  console.error(`${file}: ${err?.message ?? err}`);
  process.exit(1);
}
