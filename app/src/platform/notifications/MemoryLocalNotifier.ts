import type { LocalNotice, LocalNotifier } from './LocalNotifier';

/** Records what it is asked to show; `tap` plays the user's tap. For tests. */
export class MemoryLocalNotifier implements LocalNotifier {
  readonly shown: LocalNotice[] = [];
  cleared = 0;
  private onTap: ((payload: string | undefined) => void) | undefined;

  init(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notice: LocalNotice): void {
    this.shown.push(notice);
  }

  clearAll(): Promise<void> {
    this.cleared += 1;
    this.shown.length = 0;
    return Promise.resolve();
  }

  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
