import type { ReactNode } from 'react';

/** One text (or a failure with its retry) in the middle of where a list would be. */
export function CenteredInList({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 20,
      }}
    >
      {children}
    </div>
  );
}
