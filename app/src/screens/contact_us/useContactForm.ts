import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { usePhotoEncoding } from '../shared/usePhotoEncoding';
import { emptyContactFields, type ContactFields } from './ContactFields';
import type { ContactUsCubit } from './ContactUsCubit';
import { useContactOutcomes } from './useContactOutcomes';

/**
 * The issue report's form state: its fields, the request it fills, the send button's
 * controller and the send, which waits for the photo's encoding and goes once per tap.
 */
export function useContactForm(cubit: ContactUsCubit) {
  const authBloc = useAuthBloc();
  const [request] = useState(() => new ContactUsRequest());
  const [submit] = useState(() => new OvantaButtonController(false));
  const sending = useRef(false);
  const form = useForm<ContactFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyContactFields,
  });
  const { handleSubmit, reset, setValue } = form;
  const photos = usePhotoEncoding(request, () => setValue('photo', null));
  const clearFields = useCallback(() => reset(emptyContactFields), [reset]);
  const onSendEnded = useCallback(() => (sending.current = false), []);
  useContactOutcomes({ cubit, request, submit, clearFields, onSendEnded });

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
