import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { OvantaColors } from '../../theme/OvantaColors';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';

/**
 * The question mark in a circle that opens an explanation, at the right under a field. Its
 * name for screen readers is the explanation's title.
 */
export function HelpButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const isDark = useIsDarkMode();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -10 }}>
      <ButtonBase
        aria-label={label}
        onClick={onPressed}
        centerRipple
        sx={{
          borderRadius: '50%',
          color: isDark ? OvantaColors.white : OvantaColors.black,
          // A thumb's 44×44 around the 30 of the symbol; the margins keep its place.
          width: 44,
          height: 44,
          margin: '-7px',
        }}
      >
        <HelpOutline sx={{ fontSize: 30, display: 'block' }} />
      </ButtonBase>
    </div>
  );
}
