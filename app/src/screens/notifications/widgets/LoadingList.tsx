import { ShimmerBlock, ShimmerBox } from '../../../ui/ShimmerBox';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';
import { AccentLine } from './NotificationWidget';

const ROWS = 10;
// The blocks take their colour from the sweep; only their shape is given here.
const block = { borderRadius: 5 } as const;

/** The inbox's placeholder: ten rows shaped like messages under a moving highlight. */
export function LoadingList() {
  const isDark = useIsDarkMode();
  return (
    <ShimmerBox isDark={isDark} style={{ padding: '0 20px', overflow: 'hidden' }}>
      {Array.from({ length: ROWS }, (_, index) => (
        <div
          key={index}
          style={{
            padding: `${index === 0 ? 40 : 20}px 0 ${index === ROWS - 1 ? 40 : 20}px`,
            borderTop: index === 0 ? undefined : '2px solid transparent',
          }}
        >
          <ShimmerBlock style={{ ...block, width: 80, height: 18 }} />
          <AccentLine />
          <ShimmerBlock style={{ ...block, height: 45 }} />
        </div>
      ))}
    </ShimmerBox>
  );
}
