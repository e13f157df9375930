import './OvantaSpinner.css';

interface OvantaSpinnerProps {
  color: string;
  /** Width and height in logical pixels. */
  size?: number;
  strokeWidth?: number;
}

/**
 * An indeterminate circular spinner, drawn at an exact size and stroke width: an arc of three
 * quarters that turns. Only the turn moves, which the browser runs off the page's thread, so a
 * spinner shown while an answer is awaited takes no time from what the answer then draws.
 */
export function OvantaSpinner({ color, size = 18, strokeWidth = 2 }: OvantaSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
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
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
