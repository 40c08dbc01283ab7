import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../testing/fake';
import { lazyPiece } from './pieces';
import { PIECE_LOAD_FAILED } from './shellTexts';

describe('pieces loaded on first use', () => {
  it('says a failed load, loads again on the next use, and then keeps what it loaded', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('piece');
    const piece = lazyPiece(load);
    await expect(piece.get()).rejects.toThrow('Failed to fetch');
    expect(fakePlatform().lastToast()).toBe(PIECE_LOAD_FAILED);
    await expect(piece.get()).resolves.toBe('piece');
    await piece.get();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead without a word, and a failed fetch ahead is tried again at first use', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('piece');
    const piece = lazyPiece(load);
    piece.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(fakePlatform().toasts).toEqual([]);
    await expect(piece.get()).resolves.toBe('piece');
  });
});
