import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaImageField } from '../../ui/OvantaImageField';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { photoRequired } from '../../ui/validation/photoRequired';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { OutboxList } from '../shared/OutboxList';
import { SeeInstructionsLink } from '../shared/SeeInstructionsLink';
import { usePhotoEncoding } from '../shared/usePhotoEncoding';
import { useScreenHolder } from '../shared/useScreenHolder';
import { emptyContactFields, type ContactFields } from './ContactFields';
import { ContactUsCubit } from './ContactUsCubit';
import { DepartmentChoice } from './DepartmentChoice';
import { useContactOutcomes } from './useContactOutcomes';

/** An issue report with a photo to one of the utility's departments. */
export function ContactUsScreen() {
  const cubit = useScreenHolder(() => new ContactUsCubit());
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const t = useServicesLocalizations().contactUs;
  const [request] = useState(() => new ContactUsRequest());
  const [submit] = useState(() => new OvantaButtonController(false));
  const sending = useRef(false);
  const { control, handleSubmit, reset, setValue } = useForm<ContactFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyContactFields,
  });
  const photos = usePhotoEncoding(request, () => setValue('photo', null));
  const clearFields = useCallback(() => reset(emptyContactFields), [reset]);
  const onSendEnded = useCallback(() => (sending.current = false), []);
  useContactOutcomes({ cubit, request, submit, clearFields, onSendEnded });

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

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

  return (
    <main style={{ minHeight: '100dvh', background: theme.palette.background.paper }}>
      <OvantaAppBar title={t.title} />
      <form
        noValidate
        onSubmit={(event) => void onSave(event)}
        style={{ padding: '40px 20px 24px', display: 'flex', flexDirection: 'column', gap: 24 }}
      >
        <OvantaImageField
          control={control}
          name="photo"
          label={t.photoLabel}
          validator={photoRequired}
          onChanged={(photo) => photo && photos.take(photo)}
        />
        <DepartmentChoice
          cubit={cubit}
          control={control}
          onChosen={(id) => (request.department = id)}
        />
        <OvantaTextField
          control={control}
          name="description"
          hintText={t.descriptionHint}
          obscureText={false}
          maxLines={6}
          textInputAction="done"
          validator={new ValidationChain().required().validator}
          onChanged={(text) => (request.description = text)}
        />
        <OvantaButton
          label={t.send}
          type={ButtonTypes.rounded}
          variant={ButtonVariants.primary}
          controller={submit}
          onPressed={() => void onSave()}
        />
        <OutboxList outbox={cubit.pending} kind="report" />
        <SeeInstructionsLink
          text={t.seeInstructions}
          title={t.instructionsTitle}
          description={t.instructions}
        />
      </form>
    </main>
  );
}
