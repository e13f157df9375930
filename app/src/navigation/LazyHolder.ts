/**
 * A state holder made on first use and closed when its owner goes away. Routes use it so that
 * each opening of a screen gets a fresh holder, created only if the screen reads it.
 */
export class LazyHolder<T extends { close(): void }> {
  private instance: T | undefined;
  private disposed = false;

  constructor(private readonly create: () => T) {}

  get(): T {
    if (this.disposed) throw new Error('the holder of a removed route was read');
    this.instance ??= this.create();
    return this.instance;
  }

  dispose(): void {
    this.disposed = true;
    this.instance?.close();
  }
}
