import { ButtonTypes } from './ButtonTypes';
import { OvantaButton } from './OvantaButton';
import type { OvantaButtonController } from './OvantaButtonController';
import { useLocalizations } from './state/useLocalizations';

export interface StepNavigationButtonsProps {
  showBackButton: boolean;
  backButtonController?: OvantaButtonController;
  nextButtonController?: OvantaButtonController;
  /** Needed only with the back button shown. */
  onBack?: () => void;
  onNext: () => void;
}

/**
 * The row at the bottom of a step: "Nazad" / "Back" (outlined, when shown) and "Dalje" /
 * "Next" (filled), sharing the width equally; alone, the next button takes all of it.
 *
 *   <StepNavigationButtons showBackButton onBack={stepper.goToPreviousStep}
 *     nextButtonController={next} onNext={onSubmit} />
 */
export function StepNavigationButtons({
  showBackButton,
  backButtonController,
  nextButtonController,
  onBack,
  onNext,
}: StepNavigationButtonsProps) {
  const t = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 20, width: '100%' }}>
      {showBackButton && (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <OvantaButton
            type={ButtonTypes.roundedOutline}
            label={t.stepper.back}
            controller={backButtonController}
            onPressed={() => onBack?.()}
          />
        </div>
      )}
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <OvantaButton
          type={ButtonTypes.rounded}
          label={t.stepper.next}
          controller={nextButtonController}
          onPressed={onNext}
        />
      </div>
    </div>
  );
}
