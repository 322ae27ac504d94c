// Dotted version texts compared part by part, so "1.10" is above "1.9" and "1.2" equals "1.2.0".

function versionParts(version: string | null | undefined): number[] {
  if (!version) return [0, 0, 0];
  return version.split('.').map((part) => {
    const n = part.trim() === '' ? 0 : Number(part);
    // "0-beta" and other non-numbers count as 0.
    return Number.isFinite(n) ? n : 0;
  });
}

/** Negative when a is lower, zero when equal, positive when a is higher. */
export function compareVersions(
  a: string | null | undefined,
  b: string | null | undefined
): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
