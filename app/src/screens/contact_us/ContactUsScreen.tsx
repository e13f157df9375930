/*
 * Draws the issue report's form and connects it to a cubit that the screen holds. The fields
 * report their changes to the request, `useContactForm` validates and sends it, and the cubit's
 * states return to the department choice and to the form's outcomes. Reports kept for a later send
 * are listed below the button, from the cubit's outbox.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaImageField } from '../../ui/OvantaImageField';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { photoRequired } from '../../ui/validation/photoRequired';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { OutboxList } from '../shared/OutboxList';
import { SeeInstructionsLink } from '../shared/SeeInstructionsLink';
import { useScreenHolder } from '../shared/useScreenHolder';
import { ContactUsCubit } from './ContactUsCubit';
import { DepartmentChoice } from './DepartmentChoice';
import { useContactForm } from './useContactForm';

/** An issue report with a photo to one of the utility's departments. */
export function ContactUsScreen() {
  const cubit = useScreenHolder(() => new ContactUsCubit());
  const theme = useTheme();
  const t = useServicesLocalizations().contactUs;
  // The input lives twice: `form` holds the values that are validated, `request` what is sent. A
  // new field therefore needs both its `control` and an `onChanged` that fills the request; the
  // photo gets there through `photos`.
  const { form, request, submit, photos, onSave } = useContactForm(cubit);
  const { control } = form;

  // Loads the departments when the screen opens, and also has the outbox try the reports that
  // wait.
  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  // `noValidate` leaves the checks to the fields' validators. Submitting the form and pressing the
  // button both go through `onSave`, so neither way skips validation. A photo that was cleared is
  // null and is not passed on for encoding.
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
