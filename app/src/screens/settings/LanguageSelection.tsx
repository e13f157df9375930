/*
 * Draws the language choice as a radio group and passes a pick to the locale cubit. The rows hold
 * no selection of their own: a tap calls the cubit, the cubit's new state redraws this component,
 * and the filled dot moves to the row that matches. The same cubit state therefore drives the mark
 * here and the choice that was made.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';
import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useCubitState } from '../../ui/state/useCubitState';
import { useLocaleCubit } from '../../ui/state/LocaleCubitContext';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';

/**
 * The language of the app: one row per language, each named as its speakers write it. A tap
 * switches every screen at once and is kept for the next start.
 */
export function LanguageSelection() {
  const t = useSettingsLocalizations();
  const isDark = useIsDarkMode();
  const cubit = useLocaleCubit();
  // Subscribes to the cubit, so the marked row also follows a locale change made elsewhere while
  // the settings are open.
  const current = useCubitState(cubit).locale;
  // Ties the heading to the radio group through `aria-labelledby`, so assistive technology
  // announces the group by its visible, translated title.
  const headingId = useId();
  const ringColor = isDark ? OvantaColors.lightPrimary : OvantaColors.primary;
  return (
    <div>
      <OvantaText
        id={headingId}
        as="h2"
        text={t.settings.language}
        style={{
          ...textStyles(isDark).displayLarge,
          fontWeight: 400,
          color: isDark ? OvantaColors.white : OvantaColors.textDark,
        }}
        maxLines={1}
        overflow="ellipsis"
      />
      <div role="radiogroup" aria-labelledby={headingId} style={{ marginTop: 4 }}>
        {OvantaLocaleOptions.values.map((option) => {
          // Compared by identity, not by `code`: a row is marked only when the state holds the
          // very object listed in `values`. An equal copy would leave every row unmarked.
          const selected = option === current;
          return (
            <ButtonBase
              key={option.code}
              role="radio"
              aria-checked={selected}
              lang={option.dateFormatLocale}
              onClick={() => {
                // A tap on the row already chosen does nothing, so the cubit is not asked to
                // change to the locale it already has.
                if (!selected) cubit.changeLocale(option);
              }}
              style={{
                width: '100%',
                minHeight: 44,
                display: 'flex',
                justifyContent: 'flex-start',
                alignItems: 'center',
                gap: 14,
                fontFamily: 'inherit',
                textAlign: 'left',
              }}
            >
              <span
                aria-hidden
                style={{
                  flex: 'none',
                  boxSizing: 'border-box',
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  border: `2px solid ${ringColor}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {selected && (
                  <span
                    style={{ width: 10, height: 10, borderRadius: '50%', background: ringColor }}
                  />
                )}
              </span>
              <OvantaText
                as="span"
                text={option.nativeName}
                style={{ ...textStyles(isDark).displayMedium, flex: '1 1 auto', minWidth: 0 }}
                maxLines={1}
                overflow="ellipsis"
              />
            </ButtonBase>
          );
        })}
      </div>
    </div>
  );
}
