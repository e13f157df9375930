import { launchElements } from './launchElements';
import type { LaunchScreen } from './LaunchScreen';

/** What was typed and tapped on the index page's login screen before the app took it over. */
interface LoginDraft {
  /** The fields' texts by their names. */
  readonly values: ReadonlyMap<string, string>;
  /** The field that had the focus, and where its caret was. */
  readonly focus?: {
    readonly name: string;
    readonly start: number | null;
    readonly end: number | null;
  };
  /** In order: a button's place among the form's buttons, or "submit" for the keyboard's Enter. */
  readonly taps: readonly string[];
}

function readDraft(login: HTMLElement): LoginDraft {
  const values = new Map<string, string>();
  for (const input of login.querySelectorAll('input')) {
    if (input.name && input.value !== '') values.set(input.name, input.value);
  }
  const active = document.activeElement;
  const focus =
    active instanceof HTMLInputElement && login.contains(active) && active.name
      ? { name: active.name, start: active.selectionStart, end: active.selectionEnd }
      : undefined;
  const taps = (login.dataset.taps ?? '').split(',').filter((tap) => tap !== '');
  return { values, focus, taps };
}

/** The page's login screen that the launch script shows, if it shows one. */
function shownLogin(): HTMLElement | null {
  const shown = document.documentElement.dataset[launchElements.shownAttribute];
  const ids: readonly string[] = Object.values(launchElements.logins);
  return shown !== undefined && ids.includes(shown) ? document.getElementById(shown) : null;
}

/** Sets a field's text as typing does, so that whoever owns the field hears of it. */
function typeInto(input: HTMLInputElement, text: string): void {
  // Through the element type's own setter: the owner compares against what it last set.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** What was typed and tapped on the page's login screen, done again on `form`. */
function typeDraft(draft: LoginDraft, form: HTMLFormElement): void {
  const field = (name: string) => {
    const element = form.elements.namedItem(name);
    return element instanceof HTMLInputElement ? element : undefined;
  };
  for (const [name, text] of draft.values) {
    const input = field(name);
    if (input) typeInto(input, text);
  }
  if (draft.focus) {
    const input = field(draft.focus.name);
    input?.focus();
    if (input && draft.focus.start !== null && draft.focus.end !== null) {
      try {
        input.setSelectionRange(draft.focus.start, draft.focus.end);
      } catch {
        // A field kind without a caret (none on this form today).
      }
    }
  }
  const buttons = form.querySelectorAll('button');
  for (const tap of draft.taps) {
    if (tap === 'submit') form.requestSubmit();
    else buttons[Number(tap)]?.click();
  }
}

/**
 * The launch elements of index.html: the logo shown before the script has loaded, or in its
 * place the login screen the build drew into the page (see `public/launch.js`).
 */
export class WebLaunchScreen implements LaunchScreen {
  /** Taken off the page's login screen when the app drew another screen first. */
  private draft: LoginDraft | undefined;

  get showsLogin(): boolean {
    return shownLogin() !== null;
  }

  hide(): Promise<void> {
    document.getElementById(launchElements.logo)?.remove();
    // Still there: the app's first screen is not its login screen (the logo, while the stored
    // sign-in is read). What was typed waits for the login screen.
    this.draft ??= this.takeLogin();
    return Promise.resolve();
  }

  handOverLogin(form: HTMLFormElement): void {
    const draft = this.draft ?? this.takeLogin();
    this.draft = undefined;
    // Typed in once this drawing is done (still before the next frame), so that the form's
    // owner takes each change at once, as it takes a user's typing.
    if (draft) queueMicrotask(() => typeDraft(draft, form));
  }

  /** Replaces the logo by a readable text when start-up could not finish. */
  showFailure(message: string): void {
    this.takeLogin();
    let element = document.getElementById(launchElements.logo);
    if (!element) {
      element = document.createElement('div');
      element.id = launchElements.logo;
      document.body.append(element);
    }
    element.replaceChildren();
    const text = document.createElement('p');
    text.className = 'launch-failure';
    text.textContent = message;
    element.append(text);
  }

  /** Takes the page's login screens away; what was typed on the one shown, if one was. */
  private takeLogin(): LoginDraft | undefined {
    const shown = shownLogin();
    const draft = shown ? readDraft(shown) : undefined;
    for (const id of Object.values(launchElements.logins)) document.getElementById(id)?.remove();
    delete document.documentElement.dataset[launchElements.shownAttribute];
    return draft;
  }
}
