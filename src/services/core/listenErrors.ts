// What a failed or refused listen hands its caller: the rules' refusal as the services' own
// "Permission denied", anything else as it came.

export const LISTEN_REFUSED = 'Permission denied';

/** A refusal by the access rules; the SDK reports it by its code, a transaction by its message alone. */
export function isRefusal(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: string; message?: string };
  return code === 'PERMISSION_DENIED' || /permission[_ ]denied/i.test(message ?? '');
}

export function listenError(err: unknown): Error {
  if (isRefusal(err)) return new Error(LISTEN_REFUSED);
  return err instanceof Error ? err : new Error(String(err));
}
