import { beforeEach, describe, expect, it, vi } from 'vitest';

const engine = vi.hoisted(() => ({
  suggestReading: vi.fn<(photo: Blob) => Promise<string | undefined>>(),
  releaseReadingEngine: vi.fn(async () => undefined),
}));
vi.mock('./suggestReading', () => engine);

const { onDemandReadingSuggester } = await import('./onDemandReadingSuggester');

beforeEach(() => {
  engine.suggestReading.mockReset();
  engine.releaseReadingEngine.mockClear();
});

describe('onDemandReadingSuggester', () => {
  it('hands the photo to the engine it loads', async () => {
    engine.suggestReading.mockResolvedValue('01234');
    const photo = new Blob(['meter']);
    await expect(onDemandReadingSuggester.suggest(photo)).resolves.toBe('01234');
    expect(engine.suggestReading).toHaveBeenCalledWith(photo);
    await onDemandReadingSuggester.release();
    expect(engine.releaseReadingEngine).toHaveBeenCalledTimes(1);
  });

  it('turns an engine that fails into no suggestion, and tries again with the next photo', async () => {
    engine.suggestReading.mockRejectedValueOnce(new Error('out of memory'));
    await expect(onDemandReadingSuggester.suggest(new Blob(['a']))).resolves.toBeUndefined();
    engine.suggestReading.mockResolvedValueOnce('00097');
    await expect(onDemandReadingSuggester.suggest(new Blob(['b']))).resolves.toBe('00097');
  });
});
