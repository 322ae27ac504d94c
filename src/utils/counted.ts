// A count with its noun: the singular for exactly one, the plural otherwise (0 included).
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}
