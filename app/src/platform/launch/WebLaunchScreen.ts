import type { LaunchScreen } from './LaunchScreen';

/** The launch element of index.html: the logo shown before the script has loaded. */
export class WebLaunchScreen implements LaunchScreen {
  constructor(private readonly elementId = 'launch') {}

  hide(): Promise<void> {
    document.getElementById(this.elementId)?.remove();
    return Promise.resolve();
  }

  /** Replaces the logo by a readable text when start-up could not finish. */
  showFailure(message: string): void {
    let element = document.getElementById(this.elementId);
    if (!element) {
      element = document.createElement('div');
      element.id = this.elementId;
      document.body.append(element);
    }
    element.replaceChildren();
    const text = document.createElement('p');
    text.className = 'launch-failure';
    text.textContent = message;
    element.append(text);
  }
}
