import { StepperValue } from './StepperValue';

type StepperListener = () => void;

/**
 * The one way a screen moves its `Stepper`. It does not know how many steps there are: keeping
 * the index in range is the owner's duty. Every move replaces the value and tells the
 * listeners, even a move to the step already shown (the stepper then does not redraw).
 *
 *   const [stepper] = useState(() => new StepperController());
 *   useEffect(() => () => stepper.dispose(), [stepper]);
 *   <Stepper controller={stepper} steps={[<PhoneStep />, <CodeStep />, <PasswordStep />]} />
 *   stepper.goToNextStep();
 */
export class StepperController {
  private current = new StepperValue(0);
  private readonly listeners = new Set<StepperListener>();

  get value(): StepperValue {
    return this.current;
  }

  get step(): number {
    return this.current.step;
  }

  goToStep(index: number): void {
    this.current = this.current.copyWith(index);
    for (const listener of [...this.listeners]) listener();
  }

  goToNextStep(): void {
    this.goToStep(this.step + 1);
  }

  goToPreviousStep(): void {
    this.goToStep(this.step - 1);
  }

  /** Listens to every move from now on; returns the function that stops listening. */
  subscribe(listener: StepperListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; the owner calls it when it goes. The step stays readable. */
  dispose(): void {
    this.listeners.clear();
  }
}
