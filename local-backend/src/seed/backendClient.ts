/** A client for the seed tools: sign-in REST and the operator channel of a running backend. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Talks to a running local backend the way outside tools do: sign-in REST and the operator channel. */
export class BackendClient {
  constructor(
    readonly baseUrl: string,
    private readonly operatorSecret: string
  ) {}

  static fromDataDir(dataDir: string, baseUrl?: string): BackendClient {
    const secretFile = join(dataDir, 'operator-secret');
    if (!existsSync(secretFile))
      throw new Error(`No operator secret in ${dataDir}: is this the backend's data folder?`);
    const secret = readFileSync(secretFile, 'utf8').trim();
    return new BackendClient((baseUrl ?? runningServerUrl(dataDir)).replace(/\/+$/, ''), secret);
  }

  /** Signs the account up, or signs it in when the address is taken; returns its uid and ID token. */
  async signUpOrIn(email: string, password: string): Promise<{ uid: string; idToken: string }> {
    const body = { email, password, returnSecureToken: true };
    let answer = await this.identity('accounts:signUp', body);
    if (answer.error?.message === 'EMAIL_EXISTS')
      answer = await this.identity('accounts:signInWithPassword', body);
    if (answer.error) throw new Error(`Could not sign in ${email}: ${answer.error.message}`);
    return { uid: answer.localId, idToken: answer.idToken };
  }

  async setDisplayName(idToken: string, displayName: string): Promise<void> {
    const answer = await this.identity('accounts:update', {
      idToken,
      displayName,
      returnSecureToken: false,
    });
    if (answer.error) throw new Error(`Could not set display name: ${answer.error.message}`);
  }

  async read<T = unknown>(path: string): Promise<T | null> {
    return (await this.operator('GET', path)) as T | null;
  }

  /** One atomic multi-path write at the root, past the rules. */
  async update(updates: Record<string, unknown>): Promise<void> {
    if (Object.keys(updates).length > 0) await this.operator('PATCH', '', updates);
  }

  private async identity(call: string, body: unknown): Promise<any> {
    const res = await fetch(
      `${this.baseUrl}/identitytoolkit.googleapis.com/v1/${call}?key=local-seed`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }
    );
    return res.json();
  }

  private async operator(method: 'GET' | 'PATCH', path: string, body?: unknown): Promise<unknown> {
    const encoded = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
    const url = `${this.baseUrl}/${encoded}.json?auth=${encodeURIComponent(this.operatorSecret)}`;
    const res = await fetch(url, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Operator ${method} /${path} failed (${res.status}): ${text}`);
    return text ? JSON.parse(text) : null;
  }
}

/** The address the running backend wrote into its data folder. */
export function runningServerUrl(dataDir: string): string {
  const file = join(dataDir, 'server.json');
  if (!existsSync(file)) {
    throw new Error(
      `No running local backend for ${dataDir} (no server.json): start it with "npm run backend" or pass --url.`
    );
  }
  const { baseUrl } = JSON.parse(readFileSync(file, 'utf8')) as { baseUrl?: string };
  if (!baseUrl) throw new Error(`${file} names no baseUrl`);
  return baseUrl;
}
