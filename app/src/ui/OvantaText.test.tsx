/*
 * Checks that the font scale reaches the drawn pixel sizes, both when it is read from stored
 * preferences at first render and when it changes afterwards. It also covers rich text, whose runs
 * may or may not carry a size of their own, and the cutting of a one-line text. Every expected
 * size is the style's size times the scale.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaRichText } from './OvantaRichText';
import { OvantaText } from './OvantaText';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

afterEach(() => services.resetForTests());

describe('text controls and the font scale', () => {
  // 20 × 1.2 = 24 and 15 × 0.8 = 12; the last row has no style, so the default of 14 is used.
  it.each([
    ['1.2', { fontSize: 20 }, '24px'],
    ['0.8', { fontSize: 15 }, '12px'],
    ['1.0', undefined, '14px'],
  ])('at scale %s the style %o is drawn at %s', async (scale, style, size) => {
    await registerTestPreferences({ fontScale: scale });
    renderWithOvanta(<OvantaText text="Mart 2024" style={style} />);
    expect(screen.getByText('Mart 2024')).toHaveStyle({ fontSize: size });
  });

  it('resizes plain and rich texts at once when the scale changes; inner runs inherit', async () => {
    await registerTestPreferences();
    const { fontSizeCubit } = renderWithOvanta(
      <>
        <OvantaText text="naslov" style={{ fontSize: 18 }} />
        <OvantaRichText
          text={{
            style: { fontSize: 16 },
            children: [
              { text: 'Adresa: ', style: { fontWeight: 300 } },
              { text: 'Glavna 12', style: { fontSize: 10 } },
            ],
          }}
        />
      </>,
    );
    // The texts are already drawn, so the new sizes show that they follow the cubit without being
    // rendered again by the test.
    act(() => fontSizeCubit.changeFontSize(1.2));
    expect(screen.getByText('naslov')).toHaveStyle({ fontSize: '21.6px' });
    // The query trims the run's trailing space, hence 'Adresa:' here. This run has no size of its
    // own: it must leave `fontSize` unset and inherit 16 × 1.2 = 19.2 from its parent.
    const label = screen.getByText('Adresa:');
    expect(label.parentElement).toHaveStyle({ fontSize: '19.2px' });
    expect(label.style.fontSize).toBe('');
    // A run with its own size is scaled once from that size, 10 × 1.2, and not from the parent's
    // already scaled one.
    expect(screen.getByText('Glavna 12')).toHaveStyle({ fontSize: '12px' });
  });

  it('cuts a one-line text with an ellipsis', async () => {
    await registerTestPreferences();
    renderWithOvanta(<OvantaText text="Dugačko ime kupca" maxLines={1} overflow="ellipsis" />);
    expect(screen.getByText('Dugačko ime kupca')).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
