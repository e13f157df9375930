/*
 * Drives the scheduling by hand: stubbed frame and idle functions queue their callbacks, and fake
 * timers stand in for the one-second limit and the zero-delay fallback. Each test schedules a
 * task, then releases frames, idle moments or time in a chosen order and counts the runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle } from './afterPaintWhenIdle';

// The frame and the idle moment are the browser's to give: here they come when a test says.
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
/**
 * The queue is emptied before its callbacks run, so a callback queued meanwhile waits for the next
 * call.
 */
const nextFrame = () => frames.splice(0).forEach((callback) => callback());
const idleMoment = () => idles.splice(0).forEach((callback) => callback());

beforeEach(() => {
  // Only the timeouts are faked here; the frame and idle functions get their own stubs below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  idles = [];
  // `push` returns the new length, so the first callback gets id 1 and sits at index 0; cancelling
  // deletes index `id - 1`, leaving a hole that `forEach` skips.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    delete frames[id - 1];
  });
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    delete idles[id - 1];
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a task after the paint', () => {
  it('runs once at the idle moment after the next frame, not before', () => {
    const task = vi.fn();
    afterPaintWhenIdle(task);
    idleMoment();
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    idleMoment();
    expect(task).toHaveBeenCalledTimes(1);
    // Passes the one-second limit, whose timer must have been cleared by the first run.
    vi.advanceTimersByTime(5_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // A page in the background paints no frames; push must start all the same.
  it('runs within a second when no frame comes, and not again when one comes later', () => {
    const task = vi.fn();
    afterPaintWhenIdle(task);
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    nextFrame();
    idleMoment();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the idle moment', nextFrame],
  ])('never runs when cancelled %s', (_label, before) => {
    const task = vi.fn();
    const cancel = afterPaintWhenIdle(task);
    before();
    cancel();
    nextFrame();
    idleMoment();
    vi.advanceTimersByTime(5_000);
    expect(task).not.toHaveBeenCalled();
  });

  it('where nothing draws frames, runs at the idle moment', () => {
    // The code tests for a function by `typeof`, so an undefined global counts as absent and the
    // idle callback is queued at once.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const task = vi.fn();
    afterPaintWhenIdle(task);
    expect(task).not.toHaveBeenCalled();
    idleMoment();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks runs in the turn after the frame', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    afterPaintWhenIdle(task);
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
