import type { ServerResponse } from 'node:http';

export interface PushMessage {
  payload: unknown;
  title: string;
  content: string;
}

interface PushClient {
  clientid: string;
  res: ServerResponse;
}

/** The push service's side in the stand-in: server-sent event streams, one per connected app. */
export class PushHub {
  private clients = new Set<PushClient>();
  private heartbeat: NodeJS.Timeout | null = null;

  attach(clientid: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const client = { clientid, res };
    this.clients.add(client);
    res.on('close', () => this.clients.delete(client));
    if (!this.heartbeat) {
      // A comment now and then keeps proxies and idle timers from cutting the stream.
      this.heartbeat = setInterval(() => {
        for (const c of this.clients) c.res.write(': ping\n\n');
      }, 20_000);
      this.heartbeat.unref();
    }
  }

  /** Sends a push message to every connected stream; answers how many got it. */
  send(message: PushMessage): number {
    return this.sendData(JSON.stringify(message));
  }

  /** Sends one line of data as it is to every connected stream. */
  sendData(data: string): number {
    return this.write(data, () => true);
  }

  /** Sends one line of data to the streams of this client id only (none for the empty id). */
  sendTo(clientid: string, data: string): number {
    return clientid ? this.write(data, (c) => c.clientid === clientid) : 0;
  }

  private write(data: string, to: (c: PushClient) => boolean): number {
    const line = `data: ${data.replace(/[\r\n]+/g, ' ')}\n\n`;
    let sent = 0;
    for (const c of this.clients) {
      if (c.res.writableEnded || c.res.destroyed || !to(c)) continue;
      c.res.write(line);
      sent++;
    }
    return sent;
  }

  get size(): number {
    return this.clients.size;
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const c of this.clients) c.res.end();
    this.clients.clear();
  }
}
