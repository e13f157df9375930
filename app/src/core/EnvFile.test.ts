/*
 * Runs the environment file reader against in-memory assets, covering lookup, reloading and the
 * ways a load can fail. A name absent from the record resolves null, the loader's sign for a
 * missing asset.
 */
import { describe, expect, it } from 'vitest';
import { EnvFile, EnvFileError, type TextAssetLoader } from './EnvFile';

function assets(files: Record<string, string>): TextAssetLoader {
  return (name) => Promise.resolve(files[name] ?? null);
}

describe('EnvFile', () => {
  it('reads the packaged ".env" asset', async () => {
    const env = new EnvFile(assets({ '.env': 'APP_NAME=Ovanta\nCLIENT_URL=http://h' }));
    await env.load();
    expect([env.get('APP_NAME'), env.get('CLIENT_URL'), env.get('OTHER')]).toEqual([
      'Ovanta',
      'http://h',
      undefined,
    ]);
  });

  it.each([
    ['missing', {}],
    ['empty', { '.env': '' }],
  ])('fails on a %s asset and keeps no earlier value', async (_label, files) => {
    const contents: Record<string, string> = { '.env': 'A=1' };
    const env = new EnvFile((name) => Promise.resolve(contents[name] ?? null));
    await env.load();
    // The loader looks into `contents` on every call, so this changes what the second load sees:
    // undefined becomes null for the missing case, while the empty case puts back a zero-length
    // text.
    Object.assign(contents, { '.env': undefined }, files);
    await expect(env.load()).rejects.toBeInstanceOf(EnvFileError);
    // The old table is dropped before the asset is read, so A=1 does not survive the failed load.
    expect(env.get('A')).toBeUndefined();
  });

  it('replaces the values of an earlier load', async () => {
    const contents: Record<string, string> = { '.env': 'A=1\nB=2' };
    const env = new EnvFile((name) => Promise.resolve(contents[name] ?? null));
    await env.load();
    contents['.env'] = 'A=3';
    await env.load();
    expect([env.get('A'), env.get('B')]).toEqual(['3', undefined]);
  });

  it('passes a failure of the loader on', async () => {
    const env = new EnvFile(() => Promise.reject(new Error('no bundle')));
    await expect(env.load()).rejects.toThrow('no bundle');
  });
});
