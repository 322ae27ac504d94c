// What the database allows one account in a window of observer PIN tries. The database rules are
// built from these same values (scripts/rules/), so the app and the rules cannot drift apart.
export const PIN_ATTEMPTS_PER_WINDOW = 10;
export const PIN_ATTEMPT_WINDOW_MS = 60 * 60 * 1000;
