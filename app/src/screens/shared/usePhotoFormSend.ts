import { useCallback, useRef } from 'react';
import { useAuthBloc } from './AuthBlocContext';

interface CustomerRequest {
  connectingId?: string;
}

interface SettledPhotos {
  /** Whether the request holds the last photo taken, once its encoding is done. */
  settled(): Promise<boolean>;
}

/**
 * The send of a form with a photo: once per tap (a tap while a send runs does nothing), after
 * the photo's encoding, for the customer selected at that moment. A photo that could not be read
 * has emptied the field, which then asks for a new one, so nothing is sent. `ended` is told when
 * the holder's send has an outcome, so that the next tap sends again.
 */
export function usePhotoFormSend<R extends CustomerRequest>(
  photos: SettledPhotos,
  request: R,
  save: (request: R) => Promise<void>,
) {
  const authBloc = useAuthBloc();
  const sending = useRef(false);
  const ended = useCallback(() => {
    sending.current = false;
  }, []);
  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    if (!(await photos.settled())) {
      sending.current = false;
      return;
    }
    request.connectingId = authBloc.state.selectedCustomer?.connectingId;
    void save(request);
  };
  return { send, ended };
}
