/** The app's logo image: the largest paint of the first screen, so it is fetched first. */
export function Logo({ width = 160 }: { width?: number }) {
  return (
    <img
      src="./assets/images/logo.png"
      alt="Ovanta"
      fetchPriority="high"
      width={width}
      style={{ display: 'block', height: 'auto' }}
    />
  );
}
