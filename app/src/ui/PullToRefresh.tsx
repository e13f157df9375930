import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { OvantaSpinner } from './OvantaSpinner';

/** How far the finger must pull the list down, in logical pixels, to ask for a refresh. */
const TRIGGER = 64;

interface PullToRefreshProps {
  /** Runs on a full pull; the spinner stays until it has finished. */
  onRefresh: () => Promise<void>;
  color: string;
  strokeWidth?: number;
  children: ReactNode;
}

/**
 * A vertical scroll area that refreshes when pulled down from its top. The content follows the
 * finger (with resistance) and the spinner shows while the refresh runs.
 */
export function PullToRefresh({
  onRefresh,
  color,
  strokeWidth = 2.5,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(distance > 0 ? Math.min(distance / 2, TRIGGER * 1.5) : 0);
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? TRIGGER : pull;
  return (
    <div
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ position: 'relative', flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {shown > 0 && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            top: Math.max(shown - 48, 4),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <div
            style={{
              padding: 8,
              borderRadius: '50%',
              background: 'white',
              boxShadow: '0 2px 4px rgba(0,0,0,0.3)',
              opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1),
            }}
          >
            {refreshing ? (
              <OvantaSpinner color={color} size={24} strokeWidth={strokeWidth} />
            ) : (
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
                <circle
                  cx={12}
                  cy={12}
                  r={10.75}
                  fill="none"
                  stroke={color}
                  strokeWidth={strokeWidth}
                  strokeDasharray={`${(Math.min(pull / TRIGGER, 1) * 60).toFixed(1)} 80`}
                />
              </svg>
            )}
          </div>
        </div>
      )}
      {/* A column as tall as the area at least, so that a short content (an empty text, a
          failure) can fill it and be pulled anywhere. */}
      <div
        style={{
          transform: shown > 0 ? `translateY(${shown}px)` : undefined,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
