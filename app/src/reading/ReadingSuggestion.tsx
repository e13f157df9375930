import { useEffect, useState } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import { textStyles } from '../theme/textStyles';
import { ButtonTypes } from '../ui/ButtonTypes';
import { OvantaButton } from '../ui/OvantaButton';
import { OvantaText } from '../ui/OvantaText';
import { useCubitState } from '../ui/state/useCubitState';
import { useIsDarkMode } from '../ui/state/useIsDarkMode';
import { useLocalizations } from '../ui/state/useLocalizations';
import type { ReadingPhoto } from './ReadingPhoto';
import type { ReadingSuggester } from './ReadingSuggester';
import { ReadingSuggestionCubit } from './ReadingSuggestionCubit';
import { SuggestedReadingSuggestionState } from './ReadingSuggestionState';

export interface ReadingSuggestionProps {
  /** The photo the field holds; null before the first photo or after a cancelled capture. */
  photo: ReadingPhoto | null;
  /** Called with the reading when the user accepts it; the screen puts it in its field. */
  onAccept: (reading: string) => void;
  /** The device's own reading engine, loaded on demand, unless told (tests). */
  suggester?: ReadingSuggester;
}

/**
 * The reading read off the photo, offered under the reading field: "reading…" while the photo
 * is read, then the digits with an accept button. Without a reading it shows nothing, so the
 * screen looks as it does without suggestions. Only the button fills the field; typing stays
 * possible throughout, and nothing is sent from here.
 *
 *   <ReadingSuggestion photo={photo} onAccept={(reading) => setValue('reading', reading)} />
 */
export function ReadingSuggestion({ photo, onAccept, suggester }: ReadingSuggestionProps) {
  const [cubit] = useState(() => new ReadingSuggestionCubit(suggester));
  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(() => {
    void cubit.photoChanged(photo);
  }, [cubit, photo]);
  const state = useCubitState(cubit);
  const t = useLocalizations().readingSuggestion;
  const isDark = useIsDarkMode();
  const styles = textStyles(isDark);

  let content = null;
  if (state.kind === 'running') {
    content = <OvantaText text={t.running} style={styles.displaySmall} />;
  } else if (state instanceof SuggestedReadingSuggestionState) {
    content = (
      <div
        data-testid="reading-suggestion"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 10px',
          borderRadius: 5,
          border: `1px solid ${isDark ? OvantaColors.lightPrimary : OvantaColors.primary}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <OvantaText
            text={t.suggestion(state.reading)}
            style={{ ...styles.displayLarge, overflowWrap: 'anywhere' }}
          />
          <OvantaText text={t.check} style={styles.displaySmall} />
        </div>
        <div style={{ flex: '0 0 auto', minWidth: 104 }}>
          <OvantaButton
            label={t.accept}
            type={ButtonTypes.roundedOutline}
            onPressed={() => {
              const reading = cubit.accept();
              if (reading !== undefined) onAccept(reading);
            }}
          />
        </div>
      </div>
    );
  }
  return (
    <div role="status" aria-live="polite" data-state={state.kind}>
      {content}
    </div>
  );
}
