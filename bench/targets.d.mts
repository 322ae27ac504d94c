/**
 * Types the shared record of benchmark targets for TypeScript callers: each comparison reports
 * whether it was met, and the tally sums them.
 */
export function check(label: string, met: boolean, detail?: string): boolean;
export function atMost(label: string, value: number, limit: number, unit?: string): boolean;
export function below(label: string, value: number, limit: number, unit?: string): boolean;
export function atLeast(label: string, value: number, limit: number, unit?: string): boolean;
export function tally(): { made: number; missed: number };
