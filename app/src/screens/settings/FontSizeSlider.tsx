import Slider from '@mui/material/Slider';
import { useId } from 'react';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { scaled } from '../../ui/scaledTextStyle';
import { useFontSizeCubit } from '../../ui/state/FontSizeCubitContext';
import { useFontScale } from '../../ui/state/useFontScale';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';

interface FontSizeSliderProps {
  minScale: number;
  maxScale: number;
  /** The text size the three "A" marks are drawn at, times the least, 1 and the greatest scale. */
  baseSize: number;
}

/** Slider steps: fine enough to feel continuous, coarse enough to store a readable number. */
const step = 0.01;

/**
 * The font scale. Every move of the thumb, while dragging too, changes the scale, so the whole
 * app resizes under the finger and the last value is the one stored.
 */
export function FontSizeSlider({ minScale, maxScale, baseSize }: FontSizeSliderProps) {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  const cubit = useFontSizeCubit();
  const fontScale = useFontScale();
  const headingId = useId();
  // The marks show the range, so they keep their sizes whatever the scale is.
  const mark = (size: number) => (
    <span
      aria-hidden
      style={{
        width: 20,
        textAlign: 'center',
        fontSize: size,
        lineHeight: 1,
        color: isDark ? OvantaColors.white : OvantaColors.textMuted,
      }}
    >
      A
    </span>
  );
  return (
    <div>
      <OvantaText
        id={headingId}
        as="h2"
        text={t.settings.changeFontSize}
        style={{
          ...textStyles(isDark).displayLarge,
          fontWeight: 400,
          color: isDark ? OvantaColors.white : OvantaColors.textDark,
        }}
        maxLines={1}
        overflow="ellipsis"
      />
      <div
        style={{
          marginTop: 8,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        {mark(scaled(baseSize, minScale))}
        {mark(baseSize)}
        {mark(scaled(baseSize, maxScale))}
      </div>
      <Slider
        value={fontScale}
        min={minScale}
        max={maxScale}
        step={step}
        onChange={(_event, value) => {
          const scale = Array.isArray(value) ? value[0]! : value;
          if (scale !== cubit.state.fontScale) cubit.changeFontSize(scale);
        }}
        slotProps={{ input: { 'aria-labelledby': headingId } }}
        sx={{
          display: 'block',
          padding: '13px 0',
          color: OvantaColors.primary,
          // A number up to 1 would be a fraction in `sx`; the track is one pixel thin.
          '& .MuiSlider-rail, & .MuiSlider-track': {
            height: '1px',
            borderRadius: 0,
            border: 'none',
            backgroundColor: OvantaColors.textSubtle,
            opacity: 1,
          },
          '& .MuiSlider-thumb': {
            backgroundColor: OvantaColors.primary,
            boxShadow: 'none',
            '&:hover, &.Mui-focusVisible, &.Mui-active': { boxShadow: 'none' },
            '&::before': { boxShadow: 'none' },
          },
        }}
      />
    </div>
  );
}
