import './OvantaSpinner.css';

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
    <svg
      className="ovanta-spinner"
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
    </svg>
  );
}
