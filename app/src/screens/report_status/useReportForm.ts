import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { usePhotoEncoding } from '../shared/usePhotoEncoding';
import { usePhotoFormSend } from '../shared/usePhotoFormSend';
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
  const [request] = useState(() => new ReportStatusRequest());
  const [submit] = useState(() => new OvantaButtonController(isDone));
  const form = useForm<ReportFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { photo: null, reading: '' },
  });
  const { handleSubmit, reset, setValue } = form;
  const photos = usePhotoEncoding(request, () => setValue('photo', null));
  const clearFields = useCallback(() => reset(), [reset]);
  const { send, ended: onSendEnded } = usePhotoFormSend(photos, request, (r) => cubit.save(r));
  useReportOutcomes({ cubit, request, submit, clearFields, onSendEnded });

  useEffect(() => {
    if (isDone) submit.disable?.();
    else submit.enable?.();
  });

  const onSave = handleSubmit(send);

  return { form, request, submit, photos, onSave };
}
