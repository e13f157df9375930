/**
 * A handle on a form drawn elsewhere (in a dialog): the form binds its validation here while
 * it is shown, and the code that owns the dialog's buttons validates through it.
 */
export class FormKey {
  private bound: (() => Promise<boolean>) | undefined;

  /** Called by the form while it is mounted; returns the function that unbinds it. */
  bind(validate: () => Promise<boolean>): () => void {
    this.bound = validate;
    return () => {
      if (this.bound === validate) this.bound = undefined;
    };
  }

  /** Validates the form that is shown; false when no form is shown. */
  validate(): Promise<boolean> {
    return this.bound?.() ?? Promise.resolve(false);
  }
}
