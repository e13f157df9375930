/*
 * Shows a title and a long text over a dimmed screen and lets the caller wait until it is closed.
 * `showInstructionsModal` pushes a modal route whose `build` draws `Instructions` inside the MUI
 * theme scope. The single button closes that route, which ends the awaited push. The title also
 * names the dialog for screen readers.
 */
import styled from '@emotion/styled';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { OvantaNavigator } from '../navigation/OvantaNavigator';
import { useRoute } from '../navigation/RouteContext';
import { OvantaColors } from '../theme/OvantaColors';
import { withOpacity } from '../theme/withOpacity';
import { ButtonTypes } from './ButtonTypes';
import { ModalBarrier } from './ModalBarrier';
import { OvantaButton } from './OvantaButton';
import { OvantaText } from './OvantaText';
import { rootNavigator } from './rootNavigator';
import { useLocalizations } from './state/useLocalizations';
import { useFocusTrap } from './useFocusTrap';
import { MuiThemeScope } from './MuiThemeScope';

export interface InstructionsModalOptions {
  title: string;
  /** The long text; line breaks are kept. */
  description: string;
  /** Defaults to "Razumem" / "I understand". */
  buttonText?: string;
  /**
   * The navigator that takes the route; the root navigator is used when it is absent.
   */
  navigator?: OvantaNavigator;
}

/**
 * Has the same z-index as `ModalBarrier`, so it lies above the barrier only because it comes after
 * it in the markup. The outline is off because the container itself receives focus.
 */
const Overlay = styled.div`
  position: fixed;
  top: 0;
  bottom: 0;
  left: 20px;
  right: 20px;
  z-index: 1300;
  outline: none;
`;

const Scroll = styled.div`
  height: 100%;
  overflow-y: auto;
`;

/**
 * At least as tall as the viewport less the top inset and 56px: a viewport of 800px without an
 * inset gives 744px. With `border-box` both paddings count inside that height.
 */
const Content = styled.div`
  display: flex;
  flex-direction: column;
  align-items: flex-start;
  box-sizing: border-box;
  min-height: calc(100vh - env(safe-area-inset-top, 0px) - 56px);
  padding-top: 45px;
  /* Room for the button, so the last line can be scrolled clear of it. */
  padding-bottom: 80px;
`;

/**
 * `flex: none` keeps the line at its 2px in the column.
 */
const Bar = styled.div`
  width: 20vw;
  height: 2px;
  margin: 19px 0;
  flex: none;
`;

/**
 * Positioned against `Overlay`, not the scrolled text, so the button stays in place while the text
 * moves.
 */
const ButtonSlot = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 15px;
`;

function Instructions({ options }: { options: InstructionsModalOptions }) {
  // The route this content is drawn in, so the button closes exactly this modal.
  const route = useRoute();
  const theme = useTheme();
  const texts = useLocalizations();
  const overlay = useRef<HTMLDivElement>(null);
  // Moves focus into the dialog once, after the first drawing. A div can take focus from script
  // only because of its `tabIndex` of -1.
  useEffect(() => overlay.current?.focus(), []);
  useFocusTrap(overlay);

  return (
    <>
      <ModalBarrier color={withOpacity(OvantaColors.black, 0.85)} />
      <Overlay
        ref={overlay}
        role="dialog"
        aria-modal="true"
        aria-label={options.title}
        tabIndex={-1}
      >
        <Scroll>
          <Content>
            <OvantaText
              as="h2"
              text={options.title}
              style={{ fontSize: 20, fontWeight: 500, lineHeight: 1.0, color: OvantaColors.white }}
            />
            <Bar style={{ backgroundColor: theme.ovanta.lightPrimary }} />
            <OvantaText
              text={options.description}
              style={{
                fontSize: 15,
                fontWeight: 400,
                lineHeight: 1.75,
                color: OvantaColors.white,
                whiteSpace: 'pre-wrap',
              }}
            />
          </Content>
        </Scroll>
        <ButtonSlot>
          <OvantaButton
            type={ButtonTypes.rounded}
            label={options.buttonText ?? texts.common.iUnderstand}
            onPressed={() => route.close()}
          />
        </ButtonSlot>
      </Overlay>
    </>
  );
}

/**
 * Opens a full-height overlay with a title, a long explanation and one button that closes it;
 * completes when it has closed. Neither the system back nor a tap beside it closes it.
 *
 *   await showInstructionsModal({ title: t.reportStatus.instructionsTitle, description: t.reportStatus.instructions });
 */
export async function showInstructionsModal(options: InstructionsModalOptions): Promise<void> {
  const navigator = options.navigator ?? rootNavigator();
  await navigator.pushRoute({
    settings: {},
    kind: 'modal',
    dismissible: false,
    // The scope has to wrap `Instructions` from outside, because `Instructions` reads
    // `theme.ovanta` in its own body.
    build: () => (
      <MuiThemeScope>
        <Instructions options={options} />
      </MuiThemeScope>
    ),
  });
}

export const InstructionsModal = { showInstructionsModal } as const;
