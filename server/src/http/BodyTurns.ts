import type { Readable } from 'node:stream';

/**
 * A bounded share of each turn of the event loop for the bodies that are megabytes (photo
 * uploads): once the bodies read in one turn reach `bytesPerTurn`, a body's next chunk
 * waits for the next turn. Node reads every connection with data in one turn, up to two
 * megabytes each; fifty photos arriving at once made a turn of tens of milliseconds, and
 * every other request (a cheap GET) waited for it. Paused bodies go on in the order they
 * waited.
 */
export class BodyTurns {
  private taken = 0;
  private turnEnding = false;
  private readonly held: Readable[] = [];

  constructor(private readonly bytesPerTurn: number) {}

  /** Counts a chunk `body` delivered; beyond the turn's share, `body` waits for the next. */
  took(body: Readable, bytes: number): void {
    if (!this.turnEnding) {
      this.turnEnding = true;
      setImmediate(() => this.nextTurn());
    }
    this.taken += bytes;
    if (this.taken > this.bytesPerTurn) {
      body.pause();
      this.held.push(body);
    }
  }

  private nextTurn(): void {
    this.turnEnding = false;
    this.taken = 0;
    for (const body of this.held.splice(0)) body.resume();
  }
}
