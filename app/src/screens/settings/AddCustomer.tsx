/*
 * Shows a full-width text button and leaves the whole adding flow to the hook that supplies its
 * press handler.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useAddCustomerDialog } from './useAddCustomerDialog';

/** "+ Add user", which opens the dialog that adds a user account to the customer. */
export function AddCustomer() {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  // The hook returns a function, so nothing opens until the press. Its result is discarded there:
  // this entry neither waits for the dialog nor reports how it ended.
  const open = useAddCustomerDialog();
  return (
    <ButtonBase
      onClick={() => void open()}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: '10px 0',
        fontFamily: 'inherit',
      }}
    >
      <OvantaText
        as="span"
        text={`+ ${t.settings.addUser}`}
        style={{ ...textStyles(isDark).displayLarge, fontWeight: 400 }}
        maxLines={1}
        overflow="ellipsis"
      />
    </ButtonBase>
  );
}
