// The shape of a rules tree: each key is a child path (or `$name` for any child, bound to that
// name), and `.read` / `.write` / `.validate` / `.indexOn` hold its rules.
export type RuleValue = string | boolean | string[];
export interface RuleNode {
  [key: string]: RuleNode | RuleValue;
}
