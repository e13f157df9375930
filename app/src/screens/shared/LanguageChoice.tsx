import { OvantaLocaleOptions } from '../../i18n/OvantaLocaleOptions';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useCubitState } from '../../ui/state/useCubitState';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocaleCubit } from '../../ui/state/LocaleCubitContext';
import { useLocalizations } from '../../ui/state/useLocalizations';
import './LanguageChoice.css';

/**
 * The language choice of the screens before sign-in (login, registration, reset), in their top
 * corner: one short label per language in its own letters (LAT, ЋИР, EN), so that someone who
 * reads no Latin Serbian finds theirs before registering. A tap switches every screen at once
 * and is kept on the device, sign-out included. It is drawn inside the login form, because the
 * index page's copy of that form has its taps repeated by the buttons' places in it.
 */
export function LanguageChoice() {
  const t = useLocalizations();
  const isDark = useIsDarkMode();
  const cubit = useLocaleCubit();
  const current = useCubitState(cubit).locale;
  const small = textStyles(isDark).displaySmall;
  const accent = isDark ? OvantaColors.lightPrimary : OvantaColors.primary;
  return (
    <div role="radiogroup" aria-label={t.common.language} className="ovanta-language-choice">
      {OvantaLocaleOptions.values.map((option) => {
        const selected = option === current;
        return (
          <button
            key={option.code}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={option.nativeName}
            lang={option.dateFormatLocale}
            className="ovanta-language-choice__option"
            onClick={() => {
              if (!selected) cubit.changeLocale(option);
            }}
          >
            <OvantaText
              as="span"
              text={option.shortName}
              style={{
                ...small,
                color: selected ? accent : small.color,
                fontWeight: selected ? 700 : 400,
                textDecoration: selected ? 'underline' : 'none',
                textUnderlineOffset: 4,
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
