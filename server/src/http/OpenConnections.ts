import type { Socket } from 'node:net';

/**
 * The open connections, grouped by client address, with what the caps decide about a new
 * one: a connection beyond its address's share is refused; one that would go beyond the cap
 * in all is let in, and the server closes instead the oldest connection of the address that
 * holds the most. So connections that many addresses keep open slowly ("slowloris") cannot
 * fill every place: each newcomer takes one from the largest holder, and a customer with a
 * connection or two is the last to lose one.
 */
export class OpenConnections {
  /** Each address's connections, oldest first. */
  private readonly byAddress = new Map<string, Set<Socket>>();
  /** The addresses by how many connections they hold (index 1 to `perAddress`). */
  private readonly bySize: Set<string>[];
  private total = 0;

  constructor(
    private readonly limits: { maxConnections: number; perAddress: number },
    /** Closes a connection the caps took away. */
    private readonly close: (socket: Socket) => void = (socket) => socket.destroy(),
  ) {
    this.bySize = Array.from({ length: limits.perAddress + 1 }, () => new Set<string>());
  }

  get size(): number {
    return this.total;
  }

  /** Counts a new connection of `address`; false (and nothing counted) when it is refused. */
  admit(address: string, socket: Socket): boolean {
    const held = this.byAddress.get(address);
    if ((held?.size ?? 0) >= this.limits.perAddress) return false;
    if (this.total >= this.limits.maxConnections) this.evictOne();
    const mine = held ?? new Set<Socket>();
    if (!held) this.byAddress.set(address, mine);
    this.bySize[mine.size]?.delete(address);
    mine.add(socket);
    this.bySize[mine.size]?.add(address);
    this.total++;
    return true;
  }

  /** Forgets a connection that closed (once; a second call does nothing). */
  release(address: string, socket: Socket): void {
    const mine = this.byAddress.get(address);
    if (!mine?.delete(socket)) return;
    this.total--;
    this.bySize[mine.size + 1]?.delete(address);
    if (mine.size > 0) this.bySize[mine.size]?.add(address);
    else this.byAddress.delete(address);
  }

  private evictOne(): void {
    for (let size = this.limits.perAddress; size > 0; size--) {
      const address = this.bySize[size]!.values().next().value;
      if (address === undefined) continue;
      const oldest = this.byAddress.get(address)?.values().next().value;
      if (!oldest) return;
      this.release(address, oldest);
      this.close(oldest);
      return;
    }
  }
}
