// A write being judged reads the data as it would be: existence and type tests must agree with the
// built view, without building a large branch to answer them.
import { PendingView } from '../../src/db/overlay';
import { DataTree, hasChildren, leafOf, type Value } from '../../src/db/tree';
import { BRANCH } from '../../src/rules/evaluate';

/**
 * Puts the root in place directly, without going through a write. The object is not copied, so the
 * cases all read the same base and a view must leave it unchanged.
 */
function tree(root: Value): DataTree {
  const t = new DataTree();
  t.root = root;
  return t;
}

const base = {
  games: { g: { team1Id: 't', history: { 0: { type: 'Pass' }, 1: { type: 'G' } } }, other: 5 },
};
/**
 * Reduces a fully built value to what peek should answer: null for nothing there, BRANCH for a
 * node with children, otherwise the leaf.
 */
const kind = (v: Value) => (v === null ? null : hasChildren(v) ? BRANCH : leafOf(v));

describe('PendingView.peek agrees with get', () => {
  test.each([
    [
      'an event added below a large node',
      [{ segs: ['games', 'g', 'history', '2'], value: { type: 'D' } }],
    ],
    ['a leaf replaced by a branch', [{ segs: ['games', 'other', 'x'], value: 1 }]],
    [
      'every child removed',
      [
        { segs: ['games', 'g', 'history', '0'], value: null },
        { segs: ['games', 'g', 'history', '1'], value: null },
      ],
    ],
    ['one of two children removed', [{ segs: ['games', 'g', 'history', '0'], value: null }]],
    ['a node set to a leaf', [{ segs: ['games', 'g'], value: 3 }]],
    ['a node removed', [{ segs: ['games', 'g'], value: null }]],
    ['a leaf given a priority', [{ segs: ['games', 'other', '.priority'], value: 2 }]],
    ['a priority on a missing child', [{ segs: ['games', 'other', 'x', '.priority'], value: 2 }]],
    [
      'a leaf with its priority',
      [{ segs: ['games', 'g', 'history', '2'], value: { '.value': 'x', '.priority': 1 } }],
    ],
  ])('%s', (_case, changes) => {
    // The changes exist only in the view. With both history entries removed, for example, history
    // has no children left, while g still holds team1Id and remains a branch.
    const view = new PendingView(tree(base), changes);
    for (const segs of [
      [],
      ['games'],
      ['games', 'g'],
      ['games', 'g', 'history'],
      ['games', 'g', 'history', '0'],
      ['games', 'g', 'history', '2'],
      ['games', 'other'],
      ['games', 'other', 'x'],
      ['nothing'],
    ]) {
      // The path is put in both arrays so that a failure names the node where the two disagree.
      expect([segs.join('/'), view.peek(segs)]).toEqual([segs.join('/'), kind(view.get(segs))]);
    }
  });
});
