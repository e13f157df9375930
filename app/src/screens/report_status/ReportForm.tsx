/*
 * Shows the report form and keeps two records in step: the form's values, which drive validation
 * and display, and the request, which carries the numbers and the time to be sent. A photo, typed
 * text and an accepted suggestion each update the request in their own handler. Once the period is
 * reported, the fields are disabled and the banner appears, but the outbox list and the links stay
 * usable.
 */
import { ReadingSuggestion } from '../../reading/ReadingSuggestion';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { digitsOnly } from '../../ui/InputFormatters';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaImageField } from '../../ui/OvantaImageField';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { photoRequired } from '../../ui/validation/photoRequired';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { OutboxList } from '../shared/OutboxList';
import { SeeInstructionsLink } from '../shared/SeeInstructionsLink';
import { ReadingDisabledLink } from './ReadingDisabledLink';
import { ReportedBanner } from './ReportedBanner';
import type { ReportStatusCubit } from './ReportStatusCubit';
import { useReportForm } from './useReportForm';

/**
 * Both texts are optional because some states, such as a failed check, carry only the done flag.
 */
interface ReportFormProps {
  cubit: ReportStatusCubit;
  isDone: boolean;
  periodName?: string;
  newState?: string;
}

/**
 * The meter reading: banner of a reported period, photo, reading, send button and two links.
 * The form is validated only when the button is pressed; a failed send keeps what was typed.
 */
export function ReportForm({ cubit, isDone, periodName, newState }: ReportFormProps) {
  const t = useServicesLocalizations().reportStatus;
  const { form, request, submit, photos, onSave } = useReportForm(cubit, isDone);
  const { control, setValue, watch } = form;
  // Watching the photo renders the form again when it changes, which is how a new picture reaches
  // the suggestion below.
  const photo = watch('photo');
  return (
    <form
      noValidate
      onSubmit={(event) => void onSave(event)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        gap: 24,
        paddingTop: 24,
        paddingBottom: 24,
      }}
    >
      {isDone && <ReportedBanner periodName={periodName} newState={newState} />}
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <OvantaImageField
          control={control}
          name="photo"
          enabled={!isDone}
          validator={photoRequired}
          onChanged={(taken) => {
            // The meter is read when it is photographed: a reading sent late keeps that time.
            if (taken) request.takenAt = new Date();
            // A cleared field calls this handler without a picture, and then neither the time nor
            // the photo holder is touched.
            if (taken) photos.take(taken);
          }}
        />
        <OvantaTextField
          control={control}
          name="reading"
          hintText={t.readingHint}
          obscureText={false}
          enabled={!isDone}
          keyboardType="decimal"
          textInputAction="done"
          inputFormatters={[digitsOnly]}
          validator={new ValidationChain().required().validator}
          onChanged={(text) => {
            // Parsing an empty text would give NaN, which the guard keeps out of the request; the
            // required rule covers the empty field.
            if (text !== '') request.newState = Number.parseFloat(text);
          }}
        />
        {/* Read off the photo on the device; it fills the field only when the user accepts it. */}
        <ReadingSuggestion
          photo={isDone ? null : photo}
          onAccept={(reading) => {
            // This changes only the form's copy, so the request is set on the next line too. With
            // the first line alone, the field would show the accepted reading while the request
            // still held the old number.
            setValue('reading', reading, { shouldDirty: true });
            request.newState = Number.parseFloat(reading);
          }}
        />
        <OvantaButton
          label={t.send}
          type={ButtonTypes.rounded}
          variant={ButtonVariants.primary}
          controller={submit}
          onPressed={() => void onSave()}
        />
        <OutboxList outbox={cubit.pending} kind="reading" />
        <ReadingDisabledLink />
        <SeeInstructionsLink
          text={t.seeInstructions}
          title={t.instructionsTitle}
          description={t.instructions}
        />
      </div>
    </form>
  );
}
