import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import type { CSSProperties, ReactNode } from 'react';

const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -50% 0; }
`;

const Sweep = styled.div`
  position: relative;
  overflow: hidden;
  & [data-shimmer-block] {
    background: var(--shimmer-gradient);
    background-size: 250% 100%;
    animation: ${sweep} 1.5s linear infinite;
  }
`;

/** The colours of the placeholder's sweep in the current theme. */
export function shimmerColors(isDark: boolean): { base: string; highlight: string } {
  return isDark
    ? { base: '#333333', highlight: '#666666' }
    : { base: '#979797', highlight: '#DBDBDB' };
}

/**
 * A placeholder under a moving highlight: every `ShimmerBlock` inside is drawn in the base
 * colour with the highlight sweeping across it.
 */
export function ShimmerBox({
  isDark,
  children,
  style,
}: {
  isDark: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const { base, highlight } = shimmerColors(isDark);
  return (
    <Sweep
      aria-busy="true"
      data-testid="shimmer"
      style={
        {
          ...style,
          '--shimmer-gradient': `linear-gradient(90deg, ${base} 0%, ${base} 35%, ${highlight} 50%, ${base} 65%, ${base} 100%)`,
        } as CSSProperties
      }
    >
      {children}
    </Sweep>
  );
}

/** One block of a `ShimmerBox`. */
export function ShimmerBlock({ style }: { style?: CSSProperties }) {
  return <div data-shimmer-block="" style={style} />;
}
