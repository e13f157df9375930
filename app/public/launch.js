// The launch screen takes the stored theme's page colour (1 light, 2 high contrast), so
// that the first screen drawn after it has the same background.
try {
  const storedTheme = localStorage.getItem('CapacitorStorage.theme');
  if (storedTheme === '1' || storedTheme === '2')
    document.documentElement.dataset.theme = storedTheme === '2' ? 'dark' : 'light';
} catch {
  // No storage (a private window): the platform's colour scheme decides.
}
