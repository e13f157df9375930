export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** Sliding out; removed when the slide ends. */
  readonly leaving: boolean;
}

/** How long a message stays, and how long it takes to slide in or out. */
export const snackBarTiming = { visibleMs: 4000, slideMs: 1000 } as const;

/**
 * The messages on screen, each with its own timer: shown for 4 s, then sliding out for 1 s.
 * Kept outside React so that code without a screen can show a message.
 */
export class SnackBarStore {
  private entries: readonly SnackBarEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  get messages(): readonly SnackBarEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(message: string): void {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, message, leaving: false }];
    this.timers.set(
      id,
      setTimeout(() => this.leave(id), snackBarTiming.visibleMs),
    );
    this.changed();
  }

  /** Takes a message away at once (swiped off). */
  remove(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    if (this.entries.length !== before) this.changed();
  }

  /** Tests only: no messages, no timers. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.entries = [];
    this.changed();
  }

  private leave(id: number): void {
    this.entries = this.entries.map((entry) =>
      entry.id === id ? { ...entry, leaving: true } : entry,
    );
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), snackBarTiming.slideMs),
    );
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one message stack, drawn by `SnackBarHost`. */
export const snackBars = new SnackBarStore();
