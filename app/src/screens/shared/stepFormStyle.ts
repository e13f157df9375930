import type { CSSProperties, FormEvent } from 'react';

/** The column of one step: fields, then the step buttons, 20 apart. */
export const stepFormStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 20,
  alignItems: 'stretch',
};

/**
 * The keyboard's Enter does what each field's action says (next field, or close the keyboard);
 * it never submits a step, which only the Next button does.
 */
export function ignoreSubmit(event: FormEvent): void {
  event.preventDefault();
}
