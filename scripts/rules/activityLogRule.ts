// The tournament activity log is a list with the newest entry first, so a line added by someone
// who is not an admin shifts every entry one place. Rules cannot loop, so the checks that every
// earlier entry moved one place unchanged are spelt out for the 100 places the log keeps; this
// file is their one source. `npx tsx scripts/rules/activityLogRule.ts --write` puts them into
// database.rules.json; a rules test checks that the file holds exactly what this builds.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOG_PLACES = 100;
const FIELDS = ['id', 'timestamp', 'message', 'type', 'matchId', 'reportId'];

/** `($i == 'a' ? 'b' : (…: 'none'))` for each [a, b]: a place name computed from `$i`. */
function placeOf(pairs: [number, number][]): string {
  return pairs.reduceRight(
    (inner, [from, to]) => `($i == '${from}' ? '${to}' : ${inner})`,
    "'none'"
  );
}

const places = Array.from({ length: LOG_PLACES - 1 }, (_, k) => k);
const previous = placeOf(places.map((k): [number, number] => [k + 1, k]));
const following = placeOf(places.map((k): [number, number] => [k, k + 1]));

/** `activityLog/$i/.validate`: an admin writes freely; anyone else keeps each entry as it stood one place up. */
export function entryValidate(): string {
  const same = FIELDS.map(
    (f) => `newData.child('${f}').val() == data.parent().child(${previous}).child('${f}').val()`
  ).join(' && ');
  return (
    `$i.matches(/^([0-9]|[1-9][0-9])$/) && (root.child('tournaments/' + $tid + '/admins/' + auth.uid).val() == true || ` +
    `!root.child('tournaments/' + $tid).exists() || ($i == '0' ? true : (${same})) && ` +
    `(!data.exists() || newData.parent().child(${following}).exists() || $i == '${LOG_PLACES - 1}'))`
  );
}

/** The part of `activityLog/.write` that keeps every stored entry: each one still has a place after it. */
export function keepsEveryEntry(): string {
  return places
    .map((k) => `(!data.child('${k}').exists() || newData.child('${k + 1}').exists())`)
    .join(' && ');
}

const RULES = join(__dirname, '../../database.rules.json');

if (require.main === module && process.argv[2] === '--write') {
  const text = readFileSync(RULES, 'utf8');
  const log = JSON.parse(text).rules.tournaments.$tid.activityLog;
  const stored = log.$i['.validate'];
  if (!text.includes(JSON.stringify(stored)))
    throw new Error('the stored rule was not found as written');
  writeFileSync(RULES, text.replace(JSON.stringify(stored), JSON.stringify(entryValidate())));
  console.log(`${RULES}: activityLog/$i/.validate written`);
}
