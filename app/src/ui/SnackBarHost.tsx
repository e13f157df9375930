import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { useCallback, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import { OvantaText } from './OvantaText';
import { snackBarTiming, snackBars, type SnackBarEntry, type SnackBarStore } from './SnackBarStore';

/** A vertical drag longer than this takes the bar away. */
const swipeDistancePx = 24;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
const slideIn = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(100%); }`;

const Stack = styled.div`
  position: fixed;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1400;
  /* The screen under the bars stays usable. */
  pointer-events: none;
`;

const Bar = styled.div`
  pointer-events: auto;
  touch-action: none;
  background-color: ${OvantaColors.snackBar};
  padding: 16px;
  animation: ${slideIn} ${snackBarTiming.slideMs}ms ${easeOutCirc};
  &[data-slide-in='false'] {
    animation: none;
  }
  &[data-leaving='true'] {
    animation: ${slideOut} ${snackBarTiming.slideMs}ms ${easeOutCirc} forwards;
  }
  padding-bottom: calc(16px + env(safe-area-inset-bottom, 0px));
`;

function SnackBar({ entry, store }: { entry: SnackBarEntry; store: SnackBarStore }) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setOffset(event.clientY - start.current);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (Math.abs(offset) > swipeDistancePx) store.remove(entry.id);
    else setOffset(0);
  };

  return (
    <Bar
      role="status"
      data-leaving={entry.leaving}
      data-slide-in={entry.slideIn}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
    >
      <OvantaText
        text={entry.message}
        textAlign="center"
        style={{ fontSize: 15, color: OvantaColors.white }}
      />
    </Bar>
  );
}

/**
 * Draws the message of `showSnackBar` on screen at the bottom of the screen. The root mounts it once,
 * inside the appearance providers (it follows the font scale).
 */
export function SnackBarHost({ store = snackBars }: { store?: SnackBarStore }) {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const entries = useSyncExternalStore(subscribe, () => store.messages);
  // The live region is always there, so that a screen reader hears each bar put into it.
  return (
    <Stack aria-live="polite">
      {entries.map((entry) => (
        <SnackBar key={entry.id} entry={entry} store={store} />
      ))}
    </Stack>
  );
}
