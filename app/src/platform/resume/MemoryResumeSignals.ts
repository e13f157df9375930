/*
 * Keeps listeners in a set and calls them on demand, without any browser event.
 */
import type { ResumeSignals } from './ResumeSignals';

/** Resume signals a test gives by hand. */
export class MemoryResumeSignals implements ResumeSignals {
  online = true;
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  isOnline(): boolean {
    return this.online;
  }

  resume(): void {
    // Goes over a copy, so a listener added meanwhile waits for the next call.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
