import styled from '@emotion/styled';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { OvantaNavigator } from '../navigation/OvantaNavigator';
import { useRoute } from '../navigation/RouteContext';
import { OvantaColors } from '../theme/OvantaColors';
import { withOpacity } from '../theme/withOpacity';
import { ButtonTypes } from './ButtonTypes';
import { ModalBarrier } from './ModalBarrier';
import { OvantaButton } from './OvantaButton';
import type { OvantaButtonController } from './OvantaButtonController';
import { rootNavigator } from './rootNavigator';
import { useIsDarkMode } from './state/useIsDarkMode';
import { useFocusTrap } from './useFocusTrap';
import { useLocalizations } from './state/useLocalizations';
import { MuiThemeScope } from './MuiThemeScope';

export interface FormDialogOptions {
  /** Usually an `OvantaText` in the heading style, weight 400, one line. */
  title: ReactNode;
  /** The scrollable body: a form or a confirmation text. */
  form: ReactNode;
  /** The save button's action; it never closes the dialog itself, `close` does. */
  onSave: (close: () => void) => void;
  saveButtonController?: OvantaButtonController;
  backButtonController?: OvantaButtonController;
  /** Replaces the back button's action, which otherwise closes the dialog. */
  onBack?: (close: () => void) => void;
  backButtonText?: string;
  saveButtonText?: string;
  /** The navigator to open on; the application's one unless told. */
  navigator?: OvantaNavigator;
}

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: 1300;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 24px 40px;
  pointer-events: none;
`;

const Panel = styled.div`
  pointer-events: auto;
  display: flex;
  flex-direction: column;
  width: 100%;
  min-width: 280px;
  max-width: 560px;
  max-height: 100%;
  border-radius: 5px;
  outline: none;
  box-shadow: 0 11px 15px -7px ${withOpacity(OvantaColors.black, 0.2)};
`;

const Title = styled.div`
  padding: 24px 24px 0;
  min-width: 0;
`;

const Body = styled.div`
  flex: 1 1 auto;
  min-height: 0;
  overflow-y: auto;
  padding: 16px 24px;
`;

const Actions = styled.div`
  display: flex;
  gap: 20px;
  padding: 8px 24px 24px;
  & > * {
    flex: 1 1 0;
    min-width: 0;
  }
`;

function FormDialog({ options }: { options: FormDialogOptions }) {
  const route = useRoute();
  const isDark = useIsDarkMode();
  const theme = useTheme();
  const texts = useLocalizations();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => panel.current?.focus(), []);
  useFocusTrap(panel);

  const close = () => route.close();
  const barrier = isDark
    ? withOpacity(OvantaColors.white, 0.75)
    : withOpacity(OvantaColors.black, 0.75);
  return (
    <>
      <ModalBarrier color={barrier} />
      <Layer>
        <Panel
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          tabIndex={-1}
          style={{ backgroundColor: theme.ovanta.dialogBackground }}
        >
          <Title id={titleId}>{options.title}</Title>
          <Body>{options.form}</Body>
          <Actions>
            <OvantaButton
              type={ButtonTypes.roundedOutline}
              label={options.backButtonText ?? texts.common.back}
              controller={options.backButtonController}
              onPressed={() => (options.onBack ? options.onBack(close) : close())}
            />
            <OvantaButton
              type={ButtonTypes.rounded}
              label={options.saveButtonText ?? texts.common.save}
              controller={options.saveButtonController}
              onPressed={() => options.onSave(close)}
            />
          </Actions>
        </Panel>
      </Layer>
    </>
  );
}

/**
 * Opens a modal dialog with a title, a scrollable body and the back and save buttons, and
 * completes when it has closed. Neither the system back nor a tap beside it closes it.
 *
 *   await showFormDialog({
 *     title: <OvantaText text={t.logout.title} style={{ ...textStyles(isDark).displayLarge, fontWeight: 400 }} maxLines={1} overflow="ellipsis" />,
 *     form: <OvantaText text={t.logout.question} style={textStyles(isDark).displaySmall} />,
 *     saveButtonText: t.logout.button,
 *     onSave: (close) => { logout(); close(); },
 *   });
 */
export async function showFormDialog(options: FormDialogOptions): Promise<void> {
  const navigator = options.navigator ?? rootNavigator();
  await navigator.pushRoute({
    settings: {},
    kind: 'modal',
    dismissible: false,
    build: () => (
      <MuiThemeScope>
        <FormDialog options={options} />
      </MuiThemeScope>
    ),
  });
}

export const FormDialogMixin = { showFormDialog } as const;
