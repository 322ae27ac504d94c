// The tournament activity log is a list with the newest entry first, so a line added by someone
// who is not an admin shifts every entry one place. Rules cannot loop, so the checks that every
// earlier entry moved one place unchanged are spelt out for the places the log keeps.
import { ACTIVITY_LOG_LIMIT } from '@/services/tournaments/engineResults';

export const LOG_PLACES = ACTIVITY_LOG_LIMIT;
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
