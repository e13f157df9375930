import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** The document is shown between its width on screen and four times that. */
const minZoom = 1;
const maxZoom = 4;
/** A double tap zooms in this far, or back out to the whole width. */
const doubleTapZoom = 2.5;
const doubleTapMs = 300;
/** A tap that moved further than this is a pan, not a tap. */
const tapSlop = 10;

const clamp = (zoom: number) => Math.min(maxZoom, Math.max(minZoom, zoom));

/** A point of the document kept under the finger while its size changes. */
interface Anchor {
  /** Where the point lies in the content, as fractions of its width and height. */
  readonly fx: number;
  readonly fy: number;
  /** Where it is on screen, from the scroll area's top left corner. */
  readonly x: number;
  readonly y: number;
}

interface Pinch {
  readonly distance: number;
  readonly x: number;
  readonly y: number;
  scale: number;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Zoom and pan for the document viewer: two fingers pinch (the content follows the fingers as a
 * scaled picture, then is drawn again at the new size), a double tap (or a double click) zooms in
 * at the tapped point or back out to the whole width, and the scroll area pans as it always does.
 * The point under the fingers stays there when the pages are drawn at their new size.
 *
 * `zoom` is the factor the pages are drawn at; `preview` the scale to show while a pinch is on.
 */
export function usePinchZoom(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
) {
  const [zoom, setZoom] = useState(1);
  const [preview, setPreview] = useState<{ scale: number; origin: string } | undefined>();
  const zoomRef = useRef(1);
  const anchor = useRef<Anchor | undefined>(undefined);

  /** Sets the zoom, keeping the content's point at (x, y) of the scroll area where it is. */
  const zoomAt = useCallback(
    (next: number, x: number, y: number) => {
      const area = scroller.current;
      const inner = content.current;
      if (!area || !inner) return;
      const target = clamp(next);
      anchor.current = {
        fx: (area.scrollLeft + x) / Math.max(1, inner.offsetWidth),
        fy: (area.scrollTop + y) / Math.max(1, inner.offsetHeight),
        x,
        y,
      };
      zoomRef.current = target;
      setZoom(target);
    },
    [scroller, content],
  );

  // The pages grow when they are drawn at the new size (pdf.js draws them after the change):
  // whenever the content's size changes, the anchored point is put back under the finger.
  useEffect(() => {
    const area = scroller.current;
    const inner = content.current;
    if (!area || !inner) return;
    const keep = () => {
      const point = anchor.current;
      if (!point) return;
      area.scrollLeft = point.fx * inner.offsetWidth - point.x;
      area.scrollTop = point.fy * inner.offsetHeight - point.y;
    };
    const observer = new ResizeObserver(keep);
    observer.observe(inner);
    // The user's own pan ends the anchoring.
    const release = () => (anchor.current = undefined);
    area.addEventListener('wheel', release, { passive: true });
    return () => {
      observer.disconnect();
      area.removeEventListener('wheel', release);
    };
  }, [scroller, content]);

  useEffect(() => {
    const area = scroller.current;
    if (!area) return;
    let pinch: Pinch | undefined;
    let lastTap: { time: number; x: number; y: number } | undefined;
    let start: { x: number; y: number; moved: boolean } | undefined;
    const local = (clientX: number, clientY: number) => {
      const box = area.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };

    const onTouchStart = (event: TouchEvent) => {
      anchor.current = undefined;
      const [a, b] = [event.touches[0], event.touches[1]];
      if (a && b) {
        const centre = local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
        pinch = { distance: distance(a, b), ...centre, scale: 1 };
        start = undefined;
      } else if (a && event.touches.length === 1) {
        start = { x: a.clientX, y: a.clientY, moved: false };
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch && a && b) {
        if (event.cancelable) event.preventDefault();
        const current = zoomRef.current;
        pinch.scale = clamp((current * distance(a, b)) / pinch.distance) / current;
        const origin = `${area.scrollLeft + pinch.x}px ${area.scrollTop + pinch.y}px`;
        setPreview({ scale: pinch.scale, origin });
      } else if (start && a) {
        if (Math.hypot(a.clientX - start.x, a.clientY - start.y) > tapSlop) start.moved = true;
      }
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinch && event.touches.length < 2) {
        const { scale, x, y } = pinch;
        pinch = undefined;
        setPreview(undefined);
        zoomAt(zoomRef.current * scale, x, y);
        lastTap = undefined;
        return;
      }
      const touch = event.changedTouches[0];
      if (!start || start.moved || event.touches.length > 0 || !touch) return;
      start = undefined;
      const now = event.timeStamp;
      const point = local(touch.clientX, touch.clientY);
      if (
        lastTap &&
        now - lastTap.time < doubleTapMs &&
        Math.hypot(point.x - lastTap.x, point.y - lastTap.y) < 3 * tapSlop
      ) {
        lastTap = undefined;
        // The tap's own click and the browser's double click would act again.
        if (event.cancelable) event.preventDefault();
        zoomAt(zoomRef.current > minZoom ? minZoom : doubleTapZoom, point.x, point.y);
      } else {
        lastTap = { time: now, ...point };
      }
    };
    const onDoubleClick = (event: MouseEvent) => {
      const point = local(event.clientX, event.clientY);
      zoomAt(zoomRef.current > minZoom ? minZoom : doubleTapZoom, point.x, point.y);
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd, { passive: false });
    area.addEventListener('touchcancel', onTouchEnd, { passive: false });
    area.addEventListener('dblclick', onDoubleClick);
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
      area.removeEventListener('dblclick', onDoubleClick);
    };
  }, [scroller, zoomAt]);

  return { zoom, preview };
}
