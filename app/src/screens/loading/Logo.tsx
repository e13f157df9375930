/** The app's logo image. */
export function Logo({ width = 160 }: { width?: number }) {
  return (
    <img
      src="./assets/images/logo.png"
      alt="Ovanta"
      width={width}
      style={{ display: 'block', height: 'auto' }}
    />
  );
}
