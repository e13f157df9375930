import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaDropdownButtonFormField } from '../../ui/OvantaDropdownButtonFormField';
import { OvantaImageField } from '../../ui/OvantaImageField';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useCubitState } from '../../ui/state/useCubitState';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { photoRequired } from '../../ui/validation/photoRequired';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { OutboxList } from '../shared/OutboxList';
import { SeeInstructionsLink } from '../shared/SeeInstructionsLink';
import { useScreenHolder } from '../shared/useScreenHolder';
import { reportFailureText } from '../report_status/reportFailureText';
import { ContactUsCubit } from './ContactUsCubit';
import {
  QueuedContactUsState,
  ReportErrorState,
  SavedContactUsState,
  SavingContactUsState,
} from './ContactUsState';

interface ContactFields {
  photo: Blob | null;
  department: string | undefined;
  description: string;
}

const empty: ContactFields = { photo: null, department: undefined, description: '' };

/** An issue report with a photo to one of the utility's departments. */
export function ContactUsScreen() {
  const cubit = useScreenHolder(() => new ContactUsCubit());
  const state = useCubitState(cubit);
  const authBloc = useAuthBloc();
  const theme = useTheme();
  const common = useLocalizations().common;
  const servicesTexts = useServicesLocalizations();
  const t = servicesTexts.contactUs;
  const [request] = useState(() => new ContactUsRequest());
  const [submitController] = useState(() => new OvantaButtonController(false));
  const encoding = useRef<Promise<void>>(Promise.resolve());
  const sending = useRef(false);
  const { control, handleSubmit, reset } = useForm<ContactFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: empty,
  });

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next instanceof SavingContactUsState) {
          submitController.startLoading?.();
          return;
        }
        sending.current = false;
        submitController.stopLoading?.();
        if (next instanceof SavedContactUsState) {
          SnackBarMixin.showSnackBar(t.saved);
          reset(empty);
          request.reset();
        } else if (next instanceof QueuedContactUsState) {
          SnackBarMixin.showSnackBar(servicesTexts.outbox.reportQueued);
          reset(empty);
          request.reset();
        } else if (next instanceof ReportErrorState) {
          SnackBarMixin.showSnackBar(
            reportFailureText(next.exception, common.serviceUnavailable, t.notSent),
          );
        }
      }),
    [cubit, submitController, reset, request, t, servicesTexts, common],
  );

  const onSave = handleSubmit(async () => {
    if (sending.current) return;
    sending.current = true;
    await encoding.current;
    request.connectingId = authBloc.state.selectedCustomer?.connectingId;
    void cubit.save(request);
  });

  return (
    <main style={{ minHeight: '100dvh', background: theme.palette.background.paper }}>
      <OvantaAppBar title={t.title} />
      <form
        noValidate
        onSubmit={(event) => void onSave(event)}
        style={{
          padding: '40px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
        }}
      >
        <OvantaImageField
          control={control}
          name="photo"
          label={t.photoLabel}
          validator={photoRequired}
          onChanged={(photo) => {
            if (photo)
              encoding.current = encoding.current
                .then(() => request.setImageFromFile(photo))
                // An unreadable file leaves the photo as it was; the send still goes.
                .catch(() => {});
          }}
        />
        <OvantaDropdownButtonFormField
          control={control}
          name="department"
          hint={t.departmentHint}
          items={state.departments.map((department) => ({
            value: department.id ?? '',
            label: department.name ?? '',
          }))}
          validator={new ValidationChain().required().validator}
          onChanged={(id) => {
            request.department = id;
          }}
        />
        <OvantaTextField
          control={control}
          name="description"
          hintText={t.descriptionHint}
          obscureText={false}
          maxLines={6}
          textInputAction="done"
          validator={new ValidationChain().required().validator}
          onChanged={(text) => {
            request.description = text;
          }}
        />
        <OvantaButton
          label={t.send}
          type={ButtonTypes.rounded}
          variant={ButtonVariants.primary}
          controller={submitController}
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
