import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { usePhotoEncoding } from '../shared/usePhotoEncoding';
import { usePhotoFormSend } from '../shared/usePhotoFormSend';
import { emptyContactFields, type ContactFields } from './ContactFields';
import type { ContactUsCubit } from './ContactUsCubit';
import { useContactOutcomes } from './useContactOutcomes';

/**
 * The issue report's form state: its fields, the request it fills, the send button's
 * controller and the send, which waits for the photo's encoding and goes once per tap.
 */
export function useContactForm(cubit: ContactUsCubit) {
  const [request] = useState(() => new ContactUsRequest());
  const [submit] = useState(() => new OvantaButtonController(false));
  const form = useForm<ContactFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyContactFields,
  });
  const { handleSubmit, reset, setValue } = form;
  const photos = usePhotoEncoding(request, () => setValue('photo', null));
  const clearFields = useCallback(() => reset(emptyContactFields), [reset]);
  const { send, ended: onSendEnded } = usePhotoFormSend(photos, request, (r) => cubit.save(r));
  useContactOutcomes({ cubit, request, submit, clearFields, onSendEnded });

  const onSave = handleSubmit(send);

  return { form, request, submit, photos, onSave };
}
