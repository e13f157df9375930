import { OvantaValidator } from './OvantaValidator';

/** The rule of a photo field: a photo must have been chosen. */
export function photoRequired(photo: unknown): string | undefined {
  return photo === null || photo === undefined
    ? OvantaValidator.globalLocale.required()
    : undefined;
}
