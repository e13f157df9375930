import { useLayoutEffect, useState } from 'react';
import { getBtnBorderColor, getBtnColor, getBtnTextColor } from './ButtonColors';
import { ButtonTypes, type ButtonVariants } from './ButtonTypes';
import { OvantaButtonController } from './OvantaButtonController';
import { OvantaSpinner } from './OvantaSpinner';
import { OvantaText } from './OvantaText';
import { useIsDarkMode } from './state/useIsDarkMode';
import './OvantaButton.css';

/**
 * The one full-width action button. Its label is shown in capitals; while loading it shows a
 * spinner and ignores taps; a screen drives it through an `OvantaButtonController`.
 *
 *   <OvantaButton label="Prijavi se" type={ButtonTypes.rounded} controller={submit} onPressed={onLogin} />
 */
export interface OvantaButtonProps {
  label: string;
  type?: ButtonTypes;
  variant?: ButtonVariants;
  onPressed: () => void;
  /** Bound once, at the first drawing; a later different controller is not taken. */
  controller?: OvantaButtonController;
}

export function OvantaButton({
  label,
  type = ButtonTypes.rounded,
  onPressed,
  controller,
}: OvantaButtonProps) {
  const [bound] = useState(() => controller ?? new OvantaButtonController());
  const [loading, setLoading] = useState(false);
  const [disabled, setDisabled] = useState(() => bound.disabled);
  const isDark = useIsDarkMode();

  // Installed before the screen's effects run, so a screen can drive the button at once.
  useLayoutEffect(() => {
    bound.disable = () => setDisabled(true);
    bound.enable = () => setDisabled(false);
    bound.startLoading = () => setLoading(true);
    bound.stopLoading = () => setLoading(false);
    return () => bound.dispose();
  }, [bound]);

  const inactive = loading || disabled;
  const textColor = getBtnTextColor(type, isDark);
  return (
    <button
      type="button"
      className="ovanta-button"
      onClick={inactive ? undefined : onPressed}
      disabled={inactive}
      aria-busy={loading || undefined}
      data-button-type={type}
      style={{
        border: `1px solid ${getBtnBorderColor(type, isDark)}`,
        backgroundColor: getBtnColor(type, inactive, isDark),
        color: textColor,
      }}
    >
      {loading ? (
        <OvantaSpinner color={textColor} size={18} strokeWidth={2} />
      ) : (
        <OvantaText
          as="span"
          text={label.toUpperCase()}
          style={{ fontSize: 18, fontWeight: 400, lineHeight: 1.0, color: textColor }}
        />
      )}
    </button>
  );
}
