/*
 * Draws a still imitation of the loaded list inside one shimmer, so that little moves when the
 * real rows replace it. Paddings, symbol height and the extra 20 at both ends match those of the
 * real rows.
 */
import { ShimmerBlock, ShimmerBox, shimmerColors } from '../../ui/ShimmerBox';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';

const ROWS = 10;

/** Ten rows that imitate documents under a moving highlight, while the list loads. */
export function LoadingList() {
  const isDark = useIsDarkMode();
  const { base } = shimmerColors(isDark);
  return (
    <ShimmerBox isDark={isDark} style={{ padding: '0 20px', overflow: 'hidden' }}>
      {Array.from({ length: ROWS }, (_, i) => {
        // The widths repeat every four rows: the upper bar takes 0.48, 0.60, 0.72 and 0.84 of the
        // available width, the lower one 0.12 to 0.48. On a screen 390 wide, row 0 gets about 134
        // and 34.
        const long = 0.12 * ((i % 4) + 4);
        const short = 0.12 * ((i % 4) + 1);
        // The round block stands in for the paid mark and appears in rows 0, 4, 5 and 8 only.
        return (
          <div
            key={i}
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingTop: 20 + (i === 0 ? 20 : 0),
              paddingBottom: 20 + (i === ROWS - 1 ? 20 : 0),
              borderTop: i > 0 ? `2px solid ${base}` : undefined,
            }}
          >
            <ShimmerBlock style={{ width: 27.5, height: 37, flex: 'none' }} />
            <div
              style={{ marginLeft: 20, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}
            >
              <ShimmerBlock style={{ width: `calc((100vw - 110px) * ${long})`, height: 15 }} />
              <ShimmerBlock style={{ width: `calc((100vw - 110px) * ${short})`, height: 15 }} />
            </div>
            {(i % 4 === 0 || i % 5 === 0) && (
              <ShimmerBlock style={{ width: 15, height: 15, borderRadius: '50%', flex: 'none' }} />
            )}
          </div>
        );
      })}
    </ShimmerBox>
  );
}
