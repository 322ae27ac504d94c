// What the database allows one account in a window of code tries. The database rules are built
// from these same values (scripts/rules/), so the app and the rules cannot drift apart.
export const CODE_LOOKUPS_PER_WINDOW = 20;
export const CODE_DRAWS_PER_WINDOW = 100;
export const CODE_ATTEMPT_WINDOW_MS = 60 * 60 * 1000;
