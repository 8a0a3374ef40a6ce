/*
 * Checks that overlapping calls share a single load, and that a rejected load is forgotten so the
 * next call starts a new one.
 */
import { fetchedOnce } from './fetched-once';

describe('fetchedOnce', () => {
  it('shares one fetch, and after a failed one fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue('module');
    const fetch = fetchedOnce(load);
    await expect(fetch()).rejects.toThrow('offline');
    expect(await Promise.all([fetch(), fetch()])).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
