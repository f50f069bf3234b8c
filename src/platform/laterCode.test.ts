import { describe, expect, it, vi } from 'vitest';
import { laterCode, onCodeMissing } from './laterCode';
import { PlatformFailure } from './platformFailure';

describe('code fetched at its first use', () => {
  it('is fetched once for every use; a failed fetch is told, and tried again at the next use', async () => {
    const told = vi.fn();
    const stop = onCodeMissing(told);
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('the code');
    const code = laterCode(fetchCode);

    const [first, second] = [code(), code()];
    await expect(first).rejects.toBeInstanceOf(PlatformFailure);
    await expect(second).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(told).toHaveBeenCalledOnce();

    await expect(code()).resolves.toBe('the code');
    await expect(code()).resolves.toBe('the code');
    expect(fetchCode).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledOnce();
    stop();
  });
});
