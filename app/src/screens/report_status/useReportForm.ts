import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { usePhotoEncoding } from '../shared/usePhotoEncoding';
import type { ReportStatusCubit } from './ReportStatusCubit';
import { useReportOutcomes } from './useReportOutcomes';

export interface ReportFields {
  photo: Blob | null;
  reading: string;
}

/**
 * The reading form's state: its fields, the request it fills, the send button's controller
 * (off once the period is reported) and the send, which waits for the photo's encoding and
 * goes once per tap.
 */
export function useReportForm(cubit: ReportStatusCubit, isDone: boolean) {
  const authBloc = useAuthBloc();
  const [request] = useState(() => new ReportStatusRequest());
  const [submit] = useState(() => new OvantaButtonController(isDone));
  const sending = useRef(false);
  const form = useForm<ReportFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { photo: null, reading: '' },
  });
  const { handleSubmit, reset, setValue } = form;
  const photos = usePhotoEncoding(request, () => setValue('photo', null));
  const clearFields = useCallback(() => reset(), [reset]);
  const onSendEnded = useCallback(() => (sending.current = false), []);
  useReportOutcomes({ cubit, request, submit, clearFields, onSendEnded });

  useEffect(() => {
    if (isDone) submit.disable?.();
    else submit.enable?.();
  });

  const onSave = handleSubmit(async () => {
    if (sending.current) return;
    sending.current = true;
    // A photo that could not be read has emptied the field, which now asks for a new one.
    if (!(await photos.settled())) {
      sending.current = false;
      return;
    }
    request.connectingId = authBloc.state.selectedCustomer?.connectingId;
    void cubit.save(request);
  });

  return { form, request, submit, photos, onSave };
}
