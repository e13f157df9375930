/**
 * At most `places` pieces of work at once; the rest wait in order. Used where one kind of
 * request is heavy enough to starve the others if all of it ran at the same time.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private places: number) {}

  resize(places: number): void {
    this.places = Math.max(1, Math.floor(places));
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.places) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
