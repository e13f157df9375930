/** Which step of a stepper is shown, counted from 0. Immutable: a move makes a new value. */
export class StepperValue {
  constructor(readonly step: number = 0) {}

  copyWith(step?: number): StepperValue {
    return new StepperValue(step ?? this.step);
  }
}
