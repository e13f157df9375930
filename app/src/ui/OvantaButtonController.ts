type Hook = () => void;

/**
 * How a screen drives its button without redrawing it. The button installs the four hooks
 * when it is first drawn and removes them when it goes, so a hook called after the screen was
 * left (a late request finishing) is simply absent: call them as `controller.stopLoading?.()`.
 *
 *   const [submit] = useState(() => new OvantaButtonController());
 *   <OvantaButton label={t.login.loginButton} controller={submit} onPressed={onLogin} />
 *   submit.startLoading?.(); await work(); submit.stopLoading?.();
 */
export class OvantaButtonController {
  disable: Hook | undefined;
  enable: Hook | undefined;
  startLoading: Hook | undefined;
  stopLoading: Hook | undefined;

  /** @param disabled whether the button starts disabled; read once, when a button takes it. */
  constructor(readonly disabled: boolean = false) {}

  /** Removes the hooks. The button calls it when it goes; calling it again is harmless. */
  dispose(): void {
    this.disable = undefined;
    this.enable = undefined;
    this.startLoading = undefined;
    this.stopLoading = undefined;
  }
}
