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

/** What the gestures ask of the viewer. */
interface ZoomControl {
  /** The zoom the pages are drawn at now. */
  current(): number;
  /** Draws the pages at `zoom`, keeping the point at (x, y) of the scroll area where it is. */
  zoomAt(zoom: number, x: number, y: number): void;
  /** Shows the content scaled by `scale` about `origin` while a pinch is on; nothing ends it. */
  preview(preview: { scale: number; origin: string } | undefined): void;
  /** The user took the content in hand: the kept point is let go. */
  release(): void;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

function pointIn(area: HTMLElement, clientX: number, clientY: number) {
  const box = area.getBoundingClientRect();
  return { x: clientX - box.left, y: clientY - box.top };
}

/** Two fingers: the content follows them as a scaled picture, and is drawn anew at the end. */
function listenToPinch(area: HTMLElement, zoom: ZoomControl): () => void {
  let pinch: { distance: number; x: number; y: number; scale: number } | undefined;
  const onStart = (event: TouchEvent) => {
    zoom.release();
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!a || !b) return;
    const centre = pointIn(area, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
    pinch = { distance: distance(a, b), ...centre, scale: 1 };
  };
  const onMove = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!pinch || !a || !b) return;
    if (event.cancelable) event.preventDefault();
    const current = zoom.current();
    pinch.scale = clamp((current * distance(a, b)) / pinch.distance) / current;
    const origin = `${area.scrollLeft + pinch.x}px ${area.scrollTop + pinch.y}px`;
    zoom.preview({ scale: pinch.scale, origin });
  };
  const onEnd = (event: TouchEvent) => {
    if (!pinch || event.touches.length >= 2) return;
    const { scale, x, y } = pinch;
    pinch = undefined;
    zoom.preview(undefined);
    zoom.zoomAt(zoom.current() * scale, x, y);
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  area.addEventListener('touchend', onEnd);
  area.addEventListener('touchcancel', onEnd);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onEnd);
  };
}

/** A double tap (or double click) zooms in at the point, or back out to the whole width. */
function listenToDoubleTap(area: HTMLElement, zoom: ZoomControl): () => void {
  let start: { x: number; y: number; moved: boolean } | undefined;
  let lastTap: { time: number; x: number; y: number } | undefined;
  const toggle = (x: number, y: number) =>
    zoom.zoomAt(zoom.current() > minZoom ? minZoom : doubleTapZoom, x, y);
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      touch && event.touches.length === 1
        ? { x: touch.clientX, y: touch.clientY, moved: false }
        : undefined;
    if (event.touches.length > 1) lastTap = undefined;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start && touch && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > tapSlop)
      start.moved = true;
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const tapped = start && !start.moved && event.touches.length === 0 && touch;
    start = undefined;
    if (!tapped) return;
    const point = pointIn(area, touch.clientX, touch.clientY);
    const near = lastTap && Math.hypot(point.x - lastTap.x, point.y - lastTap.y) < 3 * tapSlop;
    if (lastTap && near && event.timeStamp - lastTap.time < doubleTapMs) {
      lastTap = undefined;
      // The tap's own click and the browser's double click would act again.
      if (event.cancelable) event.preventDefault();
      toggle(point.x, point.y);
    } else {
      lastTap = { time: event.timeStamp, ...point };
    }
  };
  const onDoubleClick = (event: MouseEvent) => {
    const point = pointIn(area, event.clientX, event.clientY);
    toggle(point.x, point.y);
  };
  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: true });
  area.addEventListener('touchend', onEnd, { passive: false });
  area.addEventListener('dblclick', onDoubleClick);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('dblclick', onDoubleClick);
  };
}

/**
 * Zoom and pan for the document viewer: two fingers pinch, a double tap (or a double click)
 * zooms in at the tapped point or back out to the whole width, and the scroll area pans as it
 * always does. The point under the fingers stays there when the pages are drawn at their new
 * size (pdf.js draws them after the change: each change of the content's size puts it back).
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

  const zoomAt = useCallback(
    (next: number, x: number, y: number) => {
      const area = scroller.current;
      const inner = content.current;
      if (!area || !inner) return;
      anchor.current = {
        fx: (area.scrollLeft + x) / Math.max(1, inner.offsetWidth),
        fy: (area.scrollTop + y) / Math.max(1, inner.offsetHeight),
        x,
        y,
      };
      zoomRef.current = clamp(next);
      setZoom(zoomRef.current);
    },
    [scroller, content],
  );

  useEffect(() => {
    const area = scroller.current;
    const inner = content.current;
    if (!area || !inner) return;
    const observer = new ResizeObserver(() => {
      const point = anchor.current;
      if (!point) return;
      area.scrollLeft = point.fx * inner.offsetWidth - point.x;
      area.scrollTop = point.fy * inner.offsetHeight - point.y;
    });
    observer.observe(inner);
    const control: ZoomControl = {
      current: () => zoomRef.current,
      zoomAt,
      preview: setPreview,
      release: () => (anchor.current = undefined),
    };
    const release = () => control.release();
    area.addEventListener('wheel', release, { passive: true });
    const stopPinch = listenToPinch(area, control);
    const stopDoubleTap = listenToDoubleTap(area, control);
    return () => {
      observer.disconnect();
      area.removeEventListener('wheel', release);
      stopPinch();
      stopDoubleTap();
    };
  }, [scroller, content, zoomAt]);

  return { zoom, preview };
}
