import { useEffect } from 'react';
import type { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import type { OvantaButtonController } from '../../ui/OvantaButtonController';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import type { ReportStatusCubit } from './ReportStatusCubit';
import {
  ErrorReportStatusState,
  QueuedReportStatusState,
  SavedReportStatusState,
  SavingReportStatusState,
} from './ReportStatusState';
import { reportFailureText } from './reportFailureText';

interface ReportOutcomeHandles {
  cubit: ReportStatusCubit;
  request: ReportStatusRequest;
  submit: OvantaButtonController;
  /** Empties the form's fields (after a reading was sent or kept). */
  clearFields: () => void;
  /** Called when a send has ended, however it ended. */
  onSendEnded: () => void;
}

/**
 * How each send ends on the reading form: the button's spinner, the message, and the form and
 * request emptied once the reading was taken or kept; the button stays off once reported.
 */
export function useReportOutcomes({
  cubit,
  request,
  submit,
  clearFields,
  onSendEnded,
}: ReportOutcomeHandles): void {
  const common = useLocalizations().common;
  const texts = useServicesLocalizations();
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof SavingReportStatusState) {
          submit.startLoading?.();
          return;
        }
        submit.stopLoading?.();
        onSendEnded();
        if (state instanceof SavedReportStatusState || state instanceof QueuedReportStatusState) {
          clearFields();
          request.reset();
          SnackBarMixin.showSnackBar(
            state instanceof SavedReportStatusState
              ? texts.reportStatus.saved
              : texts.outbox.readingQueued,
          );
        } else if (state instanceof ErrorReportStatusState) {
          SnackBarMixin.showSnackBar(reportFailureText(state.exception, common.serviceUnavailable));
        }
        if (state.isDone) submit.disable?.();
      }),
    [cubit, request, submit, clearFields, onSendEnded, common, texts],
  );
}
