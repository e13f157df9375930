/*
 * Checks that the browser branch of loadAppInfo yields the package.json version through the
 * constant the build puts in.
 */
import { describe, expect, it } from 'vitest';
import appPackage from '../../../package.json';
import { loadAppInfo } from './loadAppInfo';

describe('loadAppInfo in the browser', () => {
  it('reports the version of app/package.json, as built in', async () => {
    await expect(loadAppInfo()).resolves.toEqual({ version: appPackage.version });
  });
});
