import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { StepperController } from './StepperController';

export interface StepperProps {
  /** The contents of the steps, in order; only the one at the controller's index is drawn. */
  steps: readonly ReactNode[];
  controller: StepperController;
}

interface Shown {
  controller: StepperController;
  step: number;
}

/**
 * Shows exactly one of `steps`: the one whose index `controller` holds. The others are not
 * drawn at all, so their inner state starts afresh when the user comes back to them, and a form
 * around the stepper validates only the fields of the step on screen. No transition.
 *
 *   <form><Stepper controller={stepper} steps={[<Phone />, <Code />]} /></form>
 */
export function Stepper({ steps, controller }: StepperProps) {
  const [shown, setShown] = useState<Shown>(() => ({ controller, step: controller.step }));

  // A different controller takes over at once, in this very drawing.
  let current = shown;
  if (shown.controller !== controller) {
    current = { controller, step: controller.step };
    setShown(current);
  }

  useEffect(() => {
    const follow = () =>
      // Handing back the same object makes React skip the redraw of an unchanged step.
      setShown((previous) =>
        previous.controller === controller && previous.step === controller.step
          ? previous
          : { controller, step: controller.step },
      );
    // A move between the drawing and this effect would otherwise be missed.
    follow();
    return controller.subscribe(follow);
  }, [controller]);

  const content = steps[current.step];
  if (content === undefined) return <div />;
  // Keyed by index, so two steps of the same component never share state.
  return <Fragment key={current.step}>{content}</Fragment>;
}
