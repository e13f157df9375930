import { Capacitor } from '@capacitor/core';
import { NativeResumeSignals } from './NativeResumeSignals';
import type { ResumeSignals } from './ResumeSignals';
import { WebResumeSignals } from './WebResumeSignals';

/** The resume signals of this platform, chosen at first use (the outbox, after sign-in). */
export function currentResumeSignals(): ResumeSignals {
  return (
    Capacitor.isNativePlatform() ? new NativeResumeSignals() : new WebResumeSignals()
  ) satisfies ResumeSignals;
}
