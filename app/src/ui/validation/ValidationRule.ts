/** One check of a field's value: the message to show, or undefined when the value passes. */
export type ValidationRule = (value: string | null | undefined) => string | undefined;
