import type { ServerResponse } from 'node:http';
import type { PushMessage } from './PushMessage.js';

const HEARTBEAT_MS = 15_000;

/**
 * The development push transport: the app opens a server-sent-events stream named by its
 * "dev:" token, and messages for that token are written to every open stream of it.
 */
export class DevPushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, response: ServerResponse): void {
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    this.streams.set(token, open);
    open.add(response);
    // Proxies and browsers drop streams that stay silent; a comment line keeps it alive.
    const heartbeat = setInterval(() => response.write(': heartbeat\n\n'), HEARTBEAT_MS);
    response.on('close', () => {
      clearInterval(heartbeat);
      open.delete(response);
      if (open.size === 0) this.streams.delete(token);
    });
  }

  /** Writes the message to the open streams of `token`; returns how many received it. */
  publish(token: string, message: PushMessage): number {
    const open = this.streams.get(token);
    if (!open) return 0;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const response of open) response.write(frame);
    return open.size;
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const response of open) response.end();
    this.streams.clear();
  }
}
