import { useEffect, useState } from 'react';

/**
 * A state holder made with the component on its first drawing and closed when the component
 * goes. Closing is what drops the late result of a request the component started: the holder
 * then emits nothing more, so no listener hears of it.
 *
 *   const cubit = useOwnedHolder(() => new VerifyMobileCubit());
 */
export function useOwnedHolder<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
