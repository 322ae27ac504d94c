// Turns any failure value into a text fit to show.

export function formatErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || genericText(error);
  if (typeof error === 'string') return error;
  if (isRecordWithTextMessage(error)) return error.message;
  return genericText(error);
}

function isRecordWithTextMessage(value: unknown): value is { message: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function genericText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Records without a prototype (or with a throwing toString) have no text form of their own.
    return Object.prototype.toString.call(value);
  }
}
