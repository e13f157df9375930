import { keyframes } from '@emotion/react';
import styled from '@emotion/styled';

const spin = keyframes`to { transform: rotate(360deg); }`;
const dash = keyframes`
  0% { stroke-dasharray: 8 60; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 32 60; stroke-dashoffset: -10; }
  100% { stroke-dasharray: 32 60; stroke-dashoffset: -44; }
`;

const Svg = styled.svg`
  display: block;
  animation: ${spin} 1.4s linear infinite;
  & circle {
    animation: ${dash} 1.4s ease-in-out infinite;
  }
`;

interface OvantaSpinnerProps {
  color: string;
  /** Width and height in logical pixels. */
  size?: number;
  strokeWidth?: number;
}

/** An indeterminate circular spinner, drawn at an exact size and stroke width. */
export function OvantaSpinner({ color, size = 18, strokeWidth = 2 }: OvantaSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <Svg
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-stroke-width={strokeWidth}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </Svg>
  );
}
