/*
 * Draws a button styled as a line of text that opens the instructions modal when tapped, with the
 * title in upper case and the description as given. The result of that call is discarded, so
 * nothing here waits on the overlay.
 */
import { textStyles } from '../../theme/textStyles';
import { InstructionsModal } from '../../ui/InstructionsModal';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { linkStyle } from './linkStyle';

interface SeeInstructionsLinkProps {
  /** The link's own text ("Vidi Instrukcije"). */
  text: string;
  /**
   * Not part of the link itself; it is upper-cased at the tap, so callers pass normal casing.
   */
  title: string;
  description: string;
}

/** The link under a service form that opens its instructions overlay. */
export function SeeInstructionsLink({ text, title, description }: SeeInstructionsLinkProps) {
  const styles = textStyles(useIsDarkMode());
  return (
    <button
      type="button"
      style={linkStyle}
      onClick={() =>
        void InstructionsModal.showInstructionsModal({ title: title.toUpperCase(), description })
      }
    >
      <OvantaText
        as="span"
        text={text}
        style={{ ...styles.displaySmall, fontWeight: 400, lineHeight: 0.9 }}
      />
    </button>
  );
}
