import { currentOutboxStore } from '../platform/outbox/currentOutboxStore';
import { currentResumeSignals } from '../platform/resume/currentResumeSignals';
import { Outbox } from './Outbox';
import { sendOutboxEntry } from './sendOutboxEntry';

let current: Outbox | undefined;

/** The one outbox of the process, made at first use (after sign-in). */
export function defaultOutbox(): Outbox {
  current ??= new Outbox({
    store: currentOutboxStore(),
    send: sendOutboxEntry,
    signals: currentResumeSignals(),
  });
  return current;
}

/** Puts another outbox in place (tests). */
export function setDefaultOutbox(outbox: Outbox | undefined): void {
  current = outbox;
}
