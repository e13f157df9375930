import { useEffect } from 'react';
import type { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import type { OvantaButtonController } from '../../ui/OvantaButtonController';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { reportFailureText } from '../report_status/reportFailureText';
import type { ContactUsCubit } from './ContactUsCubit';
import {
  QueuedContactUsState,
  ReportErrorState,
  SavedContactUsState,
  SavingContactUsState,
} from './ContactUsState';

interface ContactOutcomeHandles {
  cubit: ContactUsCubit;
  request: ContactUsRequest;
  submit: OvantaButtonController;
  /** Empties the form's fields (after a report was sent or kept). */
  clearFields: () => void;
  /** Called when a send has ended, however it ended. */
  onSendEnded: () => void;
}

/**
 * How each send ends on the issue report: the button's spinner, the message, and the form and
 * request emptied once the report was taken or kept.
 */
export function useContactOutcomes({
  cubit,
  request,
  submit,
  clearFields,
  onSendEnded,
}: ContactOutcomeHandles): void {
  const common = useLocalizations().common;
  const texts = useServicesLocalizations();
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next instanceof SavingContactUsState) {
          submit.startLoading?.();
          return;
        }
        onSendEnded();
        submit.stopLoading?.();
        if (next instanceof SavedContactUsState || next instanceof QueuedContactUsState) {
          SnackBarMixin.showSnackBar(
            next instanceof SavedContactUsState ? texts.contactUs.saved : texts.outbox.reportQueued,
          );
          clearFields();
          request.reset();
        } else if (next instanceof ReportErrorState) {
          SnackBarMixin.showSnackBar(
            reportFailureText(next.exception, common.serviceUnavailable, texts.contactUs.notSent),
          );
        }
      }),
    [cubit, request, submit, clearFields, onSendEnded, common, texts],
  );
}
