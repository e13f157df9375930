import { messageText } from './messageText';

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  /** Sliding out; removed when the slide ends. */
  readonly leaving: boolean;
  /** Slides in; false for a message that takes the place of the bar already on screen. */
  readonly slideIn: boolean;
}

/** How long a message stays fully visible, and how long it takes to slide in or out. */
export const snackBarTiming = { visibleMs: 4000, slideMs: 1000 } as const;

/**
 * The messages of the app, one on screen at a time, each shown the moment it is told: a new
 * message takes the place of the one on screen at once (no queue, so a message never turns up
 * seconds late, over the next screen). A bar slides in for 1 s when none is there (or the one
 * there is sliding out), stays fully visible for 4 s and slides out for 1 s; one that replaces
 * a bar on screen is there at once and starts its 4 s anew. Texts are shown as `messageText`
 * makes them (no control characters, at most 200 characters). Kept outside React so that code
 * without a screen can show a message.
 */
export class SnackBarStore {
  private shown: SnackBarEntry | undefined;
  private entries: readonly SnackBarEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** What is drawn: the one message on screen, or nothing. */
  get messages(): readonly SnackBarEntry[] {
    return this.entries;
  }

  /** The text on screen, if any, as a list. */
  get texts(): readonly string[] {
    return this.entries.map((entry) => entry.message);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(message: string): void {
    const text = messageText(message);
    // An answer without a sentence (an empty or blank message) is no message: an empty bar
    // would only cover the screen and say nothing.
    if (text === '') return;
    const replacing = this.shown !== undefined && !this.shown.leaving;
    // A new bar (new id) even for the same text, so that a screen reader says it again.
    this.shown = {
      id: this.nextId++,
      message: text,
      leaving: false,
      slideIn: !replacing,
    };
    this.schedule(
      () => this.leave(),
      replacing ? snackBarTiming.visibleMs : snackBarTiming.slideMs + snackBarTiming.visibleMs,
    );
    this.changed();
  }

  /** Takes the message on screen away at once (swiped off). */
  remove(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    clearTimeout(this.timer);
    this.changed();
  }

  /** Tests only: no messages, no timers. */
  clear(): void {
    clearTimeout(this.timer);
    this.shown = undefined;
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
