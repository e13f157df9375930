export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** Sliding out; removed when the slide ends. */
  readonly leaving: boolean;
  /** Slides in; false for a repeat that takes the place of the same text on screen. */
  readonly slideIn: boolean;
}

/** How long a message stays fully visible, and how long it takes to slide in or out. */
export const snackBarTiming = { visibleMs: 4000, slideMs: 1000 } as const;

/**
 * The messages of the app, one on screen at a time: it slides in for 1 s, stays fully visible
 * for 4 s and slides out for 1 s; the next one waits its turn. The same text again while it is
 * shown (three wrong passwords in a row) does not queue a copy: the bar on screen starts its
 * 4 s anew. Kept outside React so that code without a screen can show a message.
 */
export class SnackBarStore {
  private shown: SnackBarEntry | undefined;
  private waiting: SnackBarEntry[] = [];
  private entries: readonly SnackBarEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** What is drawn: the one message on screen, or nothing. */
  get messages(): readonly SnackBarEntry[] {
    return this.entries;
  }

  /** The texts on screen and waiting their turn, in order. */
  get texts(): readonly string[] {
    return [...this.entries, ...this.waiting].map((entry) => entry.message);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(message: string): void {
    const shown = this.shown;
    if (shown && shown.message === message && !shown.leaving) {
      // A new bar in the same place, so that a screen reader says it again; no slide.
      this.shown = { id: this.nextId++, message, leaving: false, slideIn: false };
      this.schedule(() => this.leave(), snackBarTiming.visibleMs);
      this.changed();
      return;
    }
    if (this.waiting.some((entry) => entry.message === message)) return;
    this.waiting.push({ id: this.nextId++, message, leaving: false, slideIn: true });
    if (!shown) this.next();
  }

  /** Takes the message on screen away at once (swiped off); the next one follows. */
  remove(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    clearTimeout(this.timer);
    this.next();
  }

  /** Tests only: no messages, no timers. */
  clear(): void {
    clearTimeout(this.timer);
    this.shown = undefined;
    this.waiting = [];
    this.changed();
  }

  private next(): void {
    this.shown = this.waiting.shift();
    // The 4 s start when the slide-in has ended.
    if (this.shown) {
      this.schedule(() => this.leave(), snackBarTiming.slideMs + snackBarTiming.visibleMs);
    }
    this.changed();
  }

  private leave(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = { ...shown, leaving: true };
    this.schedule(() => this.remove(shown.id), snackBarTiming.slideMs);
    this.changed();
  }

  private schedule(action: () => void, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(action, ms);
  }

  private changed(): void {
    this.entries = this.shown ? [this.shown] : [];
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one message bar, drawn by `SnackBarHost`. */
export const snackBars = new SnackBarStore();
