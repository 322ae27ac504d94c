// Settings every device reads before sign-in; written only by the operator's tools.
import type { RuleNode } from './types';

export const appConfig: RuleNode = {
  launch: {
    '.read': true,
  },
};
