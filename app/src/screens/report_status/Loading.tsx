import { ShimmerBlock, ShimmerBox } from '../../ui/ShimmerBox';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';

/**
 * Spread first into each block's style, so a block can override the radius.
 */
const block = { borderRadius: 5 } as const;

/** The form's shape under a moving highlight, while the check runs. */
export function Loading() {
  const isDark = useIsDarkMode();
  return (
    <ShimmerBox
      isDark={isDark}
      style={{
        flex: 1,
        padding: '0 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <ShimmerBlock style={{ ...block, width: 156, height: 156, marginTop: 40 }} />
      <ShimmerBlock style={{ ...block, width: '100%', height: 50, marginTop: 40 }} />
      <ShimmerBlock style={{ ...block, width: '100%', height: 46, marginTop: 40 }} />
      <ShimmerBlock style={{ ...block, width: 'calc(100% - 90px)', height: 18 }} />
      <ShimmerBlock style={{ ...block, width: 'calc(100% - 300px)', minWidth: 40, height: 14 }} />
    </ShimmerBox>
  );
}
