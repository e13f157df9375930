import { useRef, useState } from 'react';
import { SnackBarMixin } from '../../ui/SnackBarMixin';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';
import { PhotoEncoding } from './PhotoEncoding';

type PhotoRequest = ConstructorParameters<typeof PhotoEncoding>[0];

interface FormPhotos {
  /** Puts a photo just taken into the request. */
  take(photo: Blob): void;
  /** Waits for the photos taken; whether the request holds the last one. */
  settled(): Promise<boolean>;
}

/**
 * The photos of a form's request. A photo that cannot be read is said so, and `clearField`
 * empties the photo field, whose rule then asks for a new photo before anything is sent.
 */
export function usePhotoEncoding(request: PhotoRequest, clearField: () => void): FormPhotos {
  const [encoding] = useState(() => new PhotoEncoding(request));
  const texts = useServicesLocalizations().photoField;
  const latest = useRef({ clearField, unreadable: texts.unreadable });
  latest.current = { clearField, unreadable: texts.unreadable };
  return {
    take: (photo) => {
      void encoding.take(photo).then((outcome) => {
        if (outcome !== 'unreadable') return;
        latest.current.clearField();
        SnackBarMixin.showSnackBar(latest.current.unreadable);
      });
    },
    settled: () => encoding.settled(),
  };
}
