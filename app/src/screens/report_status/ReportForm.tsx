import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { services } from '../../core/ServiceRegistry';
import { formatMonthYear } from '../../i18n/formatMonthYear';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { ReadingSuggestion } from '../../reading/ReadingSuggestion';
import { OvantaScreenRoutes } from '../../navigation/OvantaScreenRoutes';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { ButtonTypes, ButtonVariants } from '../../ui/ButtonTypes';
import { digitsOnly } from '../../ui/InputFormatters';
import { OvantaButton } from '../../ui/OvantaButton';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { OvantaImageField } from '../../ui/OvantaImageField';
import { OvantaText } from '../../ui/OvantaText';
import { OvantaTextField } from '../../ui/OvantaTextField';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { photoRequired } from '../../ui/validation/photoRequired';
import { ValidationChain } from '../../ui/validation/ValidationChain';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { linkStyle } from '../shared/linkStyle';
import { SeeInstructionsLink } from '../shared/SeeInstructionsLink';
import { OutboxList } from '../shared/OutboxList';
import type { ReportStatusCubit } from './ReportStatusCubit';
import {
  ErrorReportStatusState,
  QueuedReportStatusState,
  SavedReportStatusState,
  SavingReportStatusState,
} from './ReportStatusState';
import { reportFailureText } from './reportFailureText';

interface ReportFormProps {
  cubit: ReportStatusCubit;
  isDone: boolean;
  periodName?: string;
  newState?: string;
}

interface ReportFields {
  photo: Blob | null;
  reading: string;
}

/**
 * The meter reading: banner of a reported period, photo, reading, send button and two links.
 * The form is validated only when the button is pressed; a failed send keeps what was typed.
 */
export function ReportForm({ cubit, isDone, periodName, newState }: ReportFormProps) {
  const common = useLocalizations();
  const servicesTexts = useServicesLocalizations();
  const t = servicesTexts.reportStatus;
  const isDark = useIsDarkMode();
  const styles = textStyles(isDark);
  const authBloc = useAuthBloc();
  const [request] = useState(() => new ReportStatusRequest());
  const [submitController] = useState(() => new OvantaButtonController(isDone));
  // Photos are encoded one after another, so the last photo taken is the one sent.
  const encoding = useRef<Promise<void>>(Promise.resolve());
  const sending = useRef(false);
  const { control, handleSubmit, reset, setValue, watch } = useForm<ReportFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { photo: null, reading: '' },
  });

  useEffect(() => {
    if (isDone) submitController.disable?.();
    else submitController.enable?.();
  });

  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state instanceof SavingReportStatusState) {
          submitController.startLoading?.();
        } else if (state instanceof SavedReportStatusState) {
          submitController.stopLoading?.();
          reset();
          SnackBarMixin.showSnackBar(t.saved);
          request.reset();
        } else if (state instanceof QueuedReportStatusState) {
          submitController.stopLoading?.();
          reset();
          SnackBarMixin.showSnackBar(servicesTexts.outbox.readingQueued);
          request.reset();
        } else if (state instanceof ErrorReportStatusState) {
          submitController.stopLoading?.();
          SnackBarMixin.showSnackBar(
            reportFailureText(state.exception, common.common.serviceUnavailable),
          );
        } else {
          submitController.stopLoading?.();
        }
        if (!(state instanceof SavingReportStatusState)) sending.current = false;
        if (state.isDone) submitController.disable?.();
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

  const photo = watch('photo');
  const period = periodName ?? formatMonthYear(new Date(), common.languageCode);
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
      {isDone && (
        <div
          role="status"
          data-testid="reported-banner"
          style={{
            padding: '20px 20px',
            background: isDark ? OvantaColors.lightPrimary : OvantaColors.primary,
          }}
        >
          <OvantaText
            text={t.alreadyReported(period, newState ?? 'xxxxx')}
            style={{ ...styles.displayLarge, color: isDark ? '#222222' : OvantaColors.white }}
            textAlign="center"
          />
        </div>
      )}
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <OvantaImageField
          control={control}
          name="photo"
          enabled={!isDone}
          validator={photoRequired}
          onChanged={(photo) => {
            // The meter is read when it is photographed: a reading sent late keeps that time.
            if (photo) request.takenAt = new Date();
            if (photo)
              encoding.current = encoding.current
                .then(() => request.setImageFromFile(photo))
                // An unreadable file leaves the photo as it was; the send still goes.
                .catch(() => {});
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
            if (text !== '') request.newState = Number.parseFloat(text);
          }}
        />
        {/* Read off the photo on the device; it fills the field only when the user accepts it. */}
        <ReadingSuggestion
          photo={isDone ? null : photo}
          onAccept={(reading) => {
            setValue('reading', reading, { shouldDirty: true });
            request.newState = Number.parseFloat(reading);
          }}
        />
        <OvantaButton
          label={t.send}
          type={ButtonTypes.rounded}
          variant={ButtonVariants.primary}
          controller={submitController}
          onPressed={() => void onSave()}
        />
        <OutboxList outbox={cubit.pending} kind="reading" />
        <button
          type="button"
          style={linkStyle}
          onClick={() =>
            void services
              .get(OvantaRouter)
              .navigatorKey.currentState?.push(OvantaScreenRoutes.contactUs.route)
          }
        >
          <OvantaText
            as="span"
            text={t.readingDisabledLink}
            style={{ ...styles.displayLarge, fontWeight: 400, lineHeight: 1.2 }}
            textAlign="center"
          />
        </button>
        <SeeInstructionsLink
          text={t.seeInstructions}
          title={t.instructionsTitle}
          description={t.instructions}
        />
      </div>
    </form>
  );
}
