import type { TextAssetLoader } from './EnvFile';

/**
 * Loads an asset served next to the app's index page (`./.env`), in the browser and in the
 * native web view alike. A development server answers an unknown path with the index page
 * itself, so an HTML answer counts as a missing asset too.
 */
export const fetchTextAsset: TextAssetLoader = async (name) => {
  const response = await fetch(`./${name}`, { cache: 'no-store' });
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.startsWith('text/html')) return null;
  return response.text();
};
