// The device's local-notification facility as the halftime timer uses it.
export interface HalftimeNotifier {
  /** False where the platform has no local notifications (the browser). */
  available: boolean;
  getPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  requestPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  ensureChannel(): Promise<void>;
  /** The scheduled notification's id, or null when the facility gave none. */
  schedule(gameId: string, afterSeconds: number): Promise<string | null>;
  cancel(id: string): Promise<void>;
}
