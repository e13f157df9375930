import { useCallback, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { OvantaColors } from '../theme/OvantaColors';
import { OvantaText } from './OvantaText';
import { snackBarTiming, snackBars, type SnackBarEntry, type SnackBarStore } from './SnackBarStore';
import './SnackBarHost.css';

/** A vertical drag longer than this takes the bar away. */
const swipeDistancePx = 24;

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
    <div
      className="ovanta-snack-bar"
      role="status"
      data-leaving={entry.leaving}
      data-slide-in={entry.slideIn}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        backgroundColor: OvantaColors.snackBar,
        ['--ovanta-snack-bar-slide' as string]: `${snackBarTiming.slideMs}ms`,
        ...(offset === 0 ? {} : { transform: `translateY(${offset}px)` }),
      }}
    >
      <OvantaText
        text={entry.message}
        textAlign="center"
        style={{ fontSize: 15, color: OvantaColors.white }}
      />
    </div>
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
    <div className="ovanta-snack-bars" aria-live="polite">
      {entries.map((entry) => (
        <SnackBar key={entry.id} entry={entry} store={store} />
      ))}
    </div>
  );
}
