import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { useLayoutEffect, useRef } from 'react';
import { currentPhotoPicker } from '../platform/camera/currentPhotoPicker';
import type { PhotoPicker } from '../platform/camera/PhotoPicker';
import { ImagePlaceholder } from './ImagePlaceholder';
import { ImagePreview } from './ImagePreview';
import { NoImageContent } from './NoImageContent';
import { useServicesLocalizations } from './state/useServicesLocalizations';

/**
 * The photo field of a form: a square box that opens the camera, shows the photo once taken and
 * is validated with its form. A cancelled capture empties it, as the form then needs a new photo.
 *
 *   <OvantaImageField control={control} name="photo" label={t.contactUs.photoLabel}
 *     validator={photoRequired}
 *     onChanged={(photo) => photo && void request.setImageFromFile(photo)} />
 */
export interface OvantaImageFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  /** Called after every capture attempt that returned, with the photo or null. */
  onChanged?: (image: Blob | null) => void;
  validator?: (image: Blob | null) => string | undefined;
  enabled?: boolean;
  /** The caption of the empty box; "Fotografišite\nBrojilo" / "Take a Picture\nof the Meter" when absent. */
  label?: string;
  /** The camera; the platform's own unless told (tests). */
  picker?: PhotoPicker;
}

export function OvantaImageField<T extends FieldValues>({
  control,
  name,
  onChanged,
  validator,
  enabled = true,
  label,
  picker,
}: OvantaImageFieldProps<T>) {
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: null as PathValue<T, FieldPath<T>>,
    rules: {
      validate: (value: unknown) => validatorRef.current?.((value as Blob | null) ?? null) ?? true,
    },
  });
  const image = (field.value as Blob | null | undefined) ?? null;
  const texts = useServicesLocalizations().photoField;
  const caption = label ?? texts.meterLabel;

  return (
    <ImagePlaceholder
      enabled={enabled}
      picker={picker ?? currentPhotoPicker()}
      label={caption}
      padding={image ? 0 : '30px 0 15px'}
      boxContent={
        image ? (
          <ImagePreview image={image} alt={texts.photoAlt} />
        ) : (
          <NoImageContent label={caption} />
        )
      }
      errorText={fieldState.error?.message}
      onImagePicked={(picked) => {
        field.onChange(picked);
        onChanged?.(picked);
      }}
    />
  );
}
