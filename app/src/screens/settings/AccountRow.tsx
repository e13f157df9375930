/*
 * Renders one list item from an account and reports presses through two callbacks, holding no
 * state of its own. The account's status decides both the dot's colour and whether the confirm
 * button exists, so a changed status shows once the parent passes the updated account.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import IconButton from '@mui/material/IconButton';
import type { CustomerAccount } from '../../api/models/CustomerAccount';
import { CustomerAccountStatuses } from '../../api/models/CustomerAccountStatuses';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { scaled } from '../../ui/scaledTextStyle';
import { useFontScale } from '../../ui/state/useFontScale';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';

interface AccountRowProps {
  account: CustomerAccount;
  /**
   * Neither callback receives the account, so the parent has to bind each pair to the right row.
   */
  onConfirm: () => void;
  onDelete: () => void;
}

/** The icons keep their size; the buttons around them take a thumb's 44×44 in the same row. */
const thumbTarget = { width: 44, height: 44, margin: '0 -5px' } as const;

/**
 * One user account of the customer: its status dot (orange while unconfirmed), its number
 * ("null" when it has none), the confirm action while unconfirmed, and the delete action.
 */
export function AccountRow({ account, onConfirm, onDelete }: AccountRowProps) {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  // Scales the two icons, 16 and 18 before scaling; the dot and the buttons have fixed sizes.
  const fontScale = useFontScale();
  // Compared by identity with the shared status value. Any other status gets the green dot and no
  // confirm button.
  const unconfirmed = account.status === CustomerAccountStatuses.unconfirmed;
  // Only a null or undefined number is replaced; an empty one stays empty. The same text ends both
  // buttons' labels, which lets a screen reader tell the rows apart.
  const phone = account.mobilePhone ?? 'null';
  const iconColor = isDark ? OvantaColors.lightPrimary : OvantaColors.primary;
  // The gap and the button margins belong together: a 44 px button with -5 px on each side takes
  // 34 px of the row, and with the 10 px gap the two button centres are 44 px apart, so their
  // touch areas meet without overlapping.
  return (
    <li
      data-account={account.customerUserAccountId}
      data-status={account.status.text}
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}
    >
      <span
        aria-hidden
        data-part="status-dot"
        style={{
          flex: 'none',
          width: 10,
          height: 10,
          borderRadius: '50%',
          background: unconfirmed ? '#E9990C' : '#30AF38',
        }}
      />
      <OvantaText
        as="span"
        text={phone}
        style={{
          ...textStyles(isDark).displayMedium,
          fontWeight: 300,
          lineHeight: 1,
          flex: '1 1 auto',
          minWidth: 0,
        }}
        maxLines={1}
        overflow="ellipsis"
      />
      {unconfirmed && (
        <IconButton
          aria-label={`${t.settings.confirmUserTitle} ${phone}`}
          onClick={onConfirm}
          style={{ color: iconColor, ...thumbTarget }}
        >
          <VerifiedUserOutlined style={{ fontSize: scaled(16, fontScale) }} />
        </IconButton>
      )}
      <IconButton
        aria-label={`${t.settings.deleteUserTitle} ${phone}`}
        onClick={onDelete}
        style={{ color: iconColor, ...thumbTarget }}
      >
        <DeleteOutlined style={{ fontSize: scaled(18, fontScale) }} />
      </IconButton>
    </li>
  );
}
