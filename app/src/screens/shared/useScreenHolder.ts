import { useEffect, useState } from 'react';

/**
 * The state holder of a screen whose code loads on demand: made with the screen's first
 * drawing and closed when the screen goes (its route left the stack). Pages under the top one
 * stay mounted, so going back keeps the holder and what it shows.
 */
export function useScreenHolder<T extends { close(): void }>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
