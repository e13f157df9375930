/** The logo's drawing, 320 × 200. */
const aspect = 200 / 320;

/**
 * The app's logo image; its height is known before the file has arrived, so that nothing
 * moves when it does.
 */
export function Logo({ width = 160 }: { width?: number }) {
  return (
    <img
      src="./assets/images/logo.png"
      alt="Ovanta"
      width={width}
      height={Math.round(width * aspect)}
      style={{ display: 'block', height: 'auto' }}
    />
  );
}
