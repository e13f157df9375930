import type { NavigatorRoute } from './NavigatorRoute';

interface StackEntry {
  readonly id: number;
  readonly route: NavigatorRoute;
  readonly complete: (result: unknown) => void;
}

export interface StackItem {
  readonly id: number;
  readonly route: NavigatorRoute;
}

type RouteFactory = (name: string, args: unknown) => NavigatorRoute;

/**
 * The application's stack of routes. A pushed route's promise completes with the result it was
 * popped with (nothing when it was closed by back), which is how a flow hands a text back to
 * the screen that opened it. Routes under the top stay mounted, so going back shows them as
 * they were. There are no transitions: a change is drawn at once.
 */
export class OvantaNavigator {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackItem[] = [];

  constructor(private readonly routeFactory: RouteFactory) {}

  /** The routes from the bottom to the top, for drawing. Stable between changes. */
  get stack(): readonly StackItem[] {
    return this.snapshot;
  }

  get depth(): number {
    return this.entries.length;
  }

  /** The name of the top route; nothing when the top route has none (a dialog). */
  get currentRouteName(): string | undefined {
    return this.entries.at(-1)?.route.settings.name;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the route of that name on top; completes with the result it is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.routeFactory(name, args));
  }

  pushRoute<T = unknown>(route: NavigatorRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { id: this.nextId++, route, complete: resolve as (result: unknown) => void },
      ];
      this.changed();
    });
  }

  /** Closes the top route with `result`. The first route is never popped. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.removeTop(result);
    this.changed();
  }

  /** Closes a given route wherever it is in the stack (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index <= 0) return;
    const [entry] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    entry!.route.onRemoved?.();
    entry!.complete(result);
    this.changed();
  }

  /** Closes every route above the first one. */
  popUntilFirst(): void {
    if (this.entries.length <= 1) return;
    while (this.entries.length > 1) this.removeTop(undefined);
    this.changed();
  }

  /**
   * The system back gesture: closes the top route unless it refuses. Answers whether the
   * gesture was consumed, so that the shell can leave the app when nothing is left to close.
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (!top.route.dismissible) return true;
    if (this.entries.length <= 1) return false;
    this.pop(undefined);
    return true;
  }

  /** Starts the stack with its first route; used once by the application root. */
  reset(first: NavigatorRoute): void {
    while (this.entries.length > 0) this.removeTop(undefined);
    this.entries = [{ id: this.nextId++, route: first, complete: () => {} }];
    this.changed();
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    entry.route.onRemoved?.();
    entry.complete(result);
  }

  private changed(): void {
    this.snapshot = this.entries.map(({ id, route }) => ({ id, route }));
    for (const listener of [...this.listeners]) listener();
  }
}
