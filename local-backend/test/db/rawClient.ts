/*
 * Speaks the database's WebSocket protocol by hand. The constructor's message handler sorts what
 * arrives: control messages and pushes are collected, while answers resolve the promise stored in
 * `waiting` under their request number.
 */
import WebSocket from 'ws';

/** A bare protocol client, for what the SDK never sends. */
export class RawClient {
  readonly pushes: { a: string; b: any }[] = [];
  readonly controls: any[] = [];
  /**
   * Created with the client, so a close that happens before anyone awaits it is not lost.
   */
  closed: Promise<{ code: number }>;
  private next = 0;
  private waiting = new Map<number, (b: any) => void>();

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((ok) => ws.on('close', (code) => ok({ code })));
    ws.on('message', (data) => {
      const msg = JSON.parse(data.toString());
      if (msg.t === 'c') this.controls.push(msg.d);
      else if ('r' in msg.d) this.waiting.get(msg.d.r)?.(msg.d.b);
      else this.pushes.push(msg.d);
    });
  }

  static async connect(port: number): Promise<RawClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=test`);
    const client = new RawClient(ws);
    await new Promise<void>((ok, fail) => {
      ws.once('error', fail);
      // An open socket is not enough: this polls until a control message of type 'h' has arrived.
      const check = () => (client.controls.some((c) => c.t === 'h') ? ok() : setTimeout(check, 5));
      ws.once('open', check);
    });
    return client;
  }

  request(a: string, b: unknown): Promise<{ s: string; d: any }> {
    const r = ++this.next;
    return new Promise((ok) => {
      this.waiting.set(r, ok);
      this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    });
  }

  /**
   * Sends a request split into `pieces` frames as the SDK splits long messages, but only the first
   * `sent` of them (all by default); `rest` sends the others.
   */
  requestSplit(
    a: string,
    b: unknown,
    pieces: number,
    sent = pieces
  ): { answer: Promise<{ s: string; d: any }>; rest: () => void } {
    const r = ++this.next;
    const text = JSON.stringify({ t: 'd', d: { r, a, b } });
    // Rounding up makes the pieces cover the whole text: 10 characters in 3 pieces go out as 4, 4
    // and 2.
    const size = Math.ceil(text.length / pieces);
    const answer = new Promise<{ s: string; d: any }>((ok) => this.waiting.set(r, ok));
    const piece = (i: number) => this.ws.send(text.slice(i * size, (i + 1) * size));
    // The piece count travels first, as a frame of its own.
    this.ws.send(String(pieces));
    for (let i = 0; i < sent; i++) piece(i);
    const rest = () => {
      for (let i = sent; i < pieces; i++) piece(i);
    };
    return { answer, rest };
  }

  sendText(text: string): void {
    this.ws.send(text);
  }

  close(): void {
    // Drops the connection without a closing handshake.
    this.ws.terminate();
  }
}
