/*
 * Covers the stepper from its value up to a real form. The controller is first tested alone, as a
 * plain object with listeners; then `Stepper` is drawn around it and moved from outside, with
 * `act` letting React redraw after each move. The last part puts text fields in the steps and
 * submits the form, to show that a step which is not drawn takes no part in validation. Each test
 * makes its own controller, so no step carries over from one to the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaTextField } from './OvantaTextField';
import { Stepper } from './Stepper';
import { StepperController } from './StepperController';
import { StepperValue } from './StepperValue';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';
import { ValidationChain } from './validation/ValidationChain';

/**
 * The keys are there because React wants them on elements in an array; `Stepper` adds its own key
 * by index.
 */
const steps = [<p key="a">first</p>, <p key="b">second</p>, <p key="c">third</p>];

/**
 * Gives the first match in step order and would hide a second step drawn beside it, which is why
 * tests also count the paragraphs.
 */
function shownStep(): string | undefined {
  return ['first', 'second', 'third'].find((text) => screen.queryByText(text) !== null);
}

/** A step with inner state, to see whether it was built afresh. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

describe('StepperValue and StepperController', () => {
  it('copyWith makes a new value; a new controller is at step 0', () => {
    const value = new StepperValue(1);
    expect(value.copyWith(2)).toEqual(new StepperValue(2));
    // `toEqual` compares contents only, so this identity check is what proves a new object was
    // made, even though the step differs too.
    expect(value.copyWith(2)).not.toBe(value);
    expect(value.step).toBe(1);
    expect(new StepperController().step).toBe(0);
  });

  it('tells its listeners of every move, also to the step it is at, and checks no range', () => {
    const controller = new StepperController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    // Kept to show that a move to the same step still replaces the value object, although the
    // number stays 0.
    const before = controller.value;

    controller.goToStep(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.value).not.toBe(before);
    // Nothing stops at the ends: 0 - 1 gives -1 here, and 7 + 1 gives 8 below, whatever the number
    // of steps.
    controller.goToPreviousStep();
    expect(controller.step).toBe(-1);
    controller.goToStep(7);
    controller.goToNextStep();
    expect(controller.step).toBe(8);
    // One call for each move so far: to 0, back to -1, to 7 and on to 8.
    expect(listener).toHaveBeenCalledTimes(4);

    stop();
    controller.goToStep(1);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('Stepper', () => {
  it('shows only the controller step: 0 at first, the third after two nexts, then the second', () => {
    const controller = new StepperController();
    render(<Stepper controller={controller} steps={steps} />);
    expect(shownStep()).toBe('first');
    expect(screen.getAllByRole('paragraph')).toHaveLength(1);

    // Two moves before React redraws. Each counts from the controller's own step and not from the
    // drawn one, so they add up: 0, 1, 2.
    act(() => {
      controller.goToNextStep();
      controller.goToNextStep();
    });
    expect(shownStep()).toBe('third');
    expect(screen.getAllByRole('paragraph')).toHaveLength(1);

    act(() => controller.goToPreviousStep());
    expect(shownStep()).toBe('second');
  });

  it('does not redraw for a move to the step already shown', () => {
    const controller = new StepperController();
    const onRender = vi.fn();
    render(
      <Profiler id="stepper" onRender={onRender}>
        <Stepper controller={controller} steps={steps} />
      </Profiler>,
    );
    // Taken after the first drawing, since mounting may draw more than once; only the difference
    // matters below.
    const drawings = onRender.mock.calls.length;

    // The listener is called, but it hands back the same state object, so React has nothing to
    // draw and the profiler stays silent.
    act(() => controller.goToStep(0));
    expect(onRender).toHaveBeenCalledTimes(drawings);
    act(() => controller.goToStep(1));
    expect(onRender).toHaveBeenCalledTimes(drawings + 1);
  });

  it('takes a new controller at once and no longer follows the old one', () => {
    const first = new StepperController();
    const second = new StepperController();
    // Moved before the stepper gets it, so no listener hears this move; the stepper has to read
    // the step from the controller when it takes over.
    second.goToStep(2);
    const { rerender } = render(<Stepper controller={first} steps={steps} />);

    rerender(<Stepper controller={second} steps={steps} />);
    expect(shownStep()).toBe('third');

    // The old controller is now at step 1. Had the stepper kept listening to it, the second step
    // could show up here.
    act(() => first.goToStep(1));
    expect(shownStep()).toBe('third');
    act(() => second.goToStep(0));
    expect(shownStep()).toBe('first');
  });

  it('builds a step afresh when the user comes back to it, also two steps of one kind', async () => {
    const controller = new StepperController();
    render(
      <Stepper
        controller={controller}
        steps={[<Counter key="a" name="a" />, <Counter key="b" name="b" />]}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'a 0' }));
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();

    // Both steps are the same component in the same place. If React reused its state, this button
    // would read "b 1" instead of "b 0".
    act(() => controller.goToStep(1));
    expect(screen.getByRole('button', { name: 'b 0' })).toBeInTheDocument();
    // The count of 1 was lost when the step was taken off the page, so coming back starts from 0.
    act(() => controller.goToStep(0));
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
  });

  it('follows a move made by a step while the stepper was first drawn', () => {
    const controller = new StepperController();
    function MovesOnMount() {
      // A child's effect runs before its parent's, so this move comes before the stepper listens.
      useEffect(() => controller.goToStep(1), []);
      return <p>mover</p>;
    }
    // The stepper first draws step 0 and subscribes too late to hear the move. It still ends at
    // step 1 because its effect compares with the controller once before it starts to listen.
    render(<Stepper controller={controller} steps={[<MovesOnMount key="m" />, steps[1]]} />);
    expect(shownStep()).toBe('second');
  });

  it('stops listening when it is removed, so its former controller no longer reaches it', () => {
    const controller = new StepperController();
    const stopped = vi.fn();
    // Bound before the spy goes in, so that the replacement can call the real method and not
    // itself.
    const subscribe = controller.subscribe.bind(controller);
    vi.spyOn(controller, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      // Wraps the real stop function: it counts the call and still removes the listener.
      return () => {
        stopped();
        stop();
      };
    });
    const { unmount } = render(<Stepper controller={controller} steps={steps} />);
    // The number of subscriptions is read and not fixed at one; what matters is that as many are
    // stopped as were started.
    const listening = vi.mocked(controller.subscribe).mock.calls.length;
    expect(listening).toBeGreaterThan(0);

    unmount();
    expect(stopped).toHaveBeenCalledTimes(listening);
    act(() => controller.goToStep(2));
    expect(screen.queryByText('third')).not.toBeInTheDocument();
  });
});

describe('Stepper inside a form', () => {
  beforeEach(async () => {
    await registerTestPreferences();
  });
  afterEach(() => services.resetForTests());

  interface Fields {
    phone: string;
    code: string;
  }

  function TwoStepForm({
    controller,
    onValid,
  }: {
    controller: StepperController;
    onValid: () => void;
  }) {
    // One form holds the fields of both steps, and with `onSubmit` the first validation waits for
    // the submit button.
    const { control, handleSubmit } = useForm<Fields>({ mode: 'onSubmit' });
    const required = new ValidationChain().required().validator;
    return (
      <form noValidate onSubmit={(event) => void handleSubmit(onValid)(event)}>
        <Stepper
          controller={controller}
          steps={[
            <OvantaTextField
              key="phone"
              control={control}
              name="phone"
              hintText="phone"
              obscureText={false}
              validator={required}
            />,
            <OvantaTextField
              key="code"
              control={control}
              name="code"
              hintText="code"
              obscureText={false}
              validator={required}
            />,
          ]}
        />
        <button type="submit">submit</button>
      </form>
    );
  }

  it('validates only the fields of the step on screen', async () => {
    const controller = new StepperController();
    const onValid = vi.fn();
    renderWithOvanta(<TwoStepForm controller={controller} onValid={onValid} />);

    // The phone is still empty, and the field on screen is required, so the submit must not reach
    // `onValid`.
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(onValid).not.toHaveBeenCalled();
    await userEvent.type(screen.getByRole('textbox', { name: 'phone' }), '0641234567');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(onValid).toHaveBeenCalledTimes(1);

    // The empty code field of step 2 is not drawn, and so does not hold the form back; once it
    // is, it does.
    act(() => controller.goToStep(1));
    // Now the empty code field is drawn and registered, so this submit fails and the count stays
    // at 1.
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    // Back on the first step the code field is gone again. The phone is not typed a second time,
    // so the submit passing also shows that the form kept its value while the field was off the
    // page.
    act(() => controller.goToStep(0));
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(onValid).toHaveBeenCalledTimes(2);
  });
});
