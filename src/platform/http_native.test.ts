import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device path: the native client is told not to follow redirects, so the
// layer's own limit holds there too.

const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => true }));

/**
 * Loaded dynamically so that http.ts is evaluated with both mocks in place and takes the native
 * branch.
 */
const { httpGet, NetworkError } = await import('./http.ts');

describe('httpGet on a device', () => {
  beforeEach(() => nativeGet.mockReset());

  it('follows a redirect itself and reads the final answer', async () => {
    nativeGet
      .mockResolvedValueOnce({ status: 301, headers: { location: 'https://b.example/x' }, data: '' })
      .mockResolvedValueOnce({ status: 200, headers: {}, data: '{"ok":true}' });
    expect(await httpGet('https://a.example/')).toEqual({ status: 200, text: '{"ok":true}' });
    expect(nativeGet.mock.calls.map(([o]) => [o.url, o.disableRedirects])).toEqual([
      ['https://a.example/', true],
      ['https://b.example/x', true],
    ]);
  });

  // Three redirects are followed, so requests 1 to 4 go out and the fourth 302 throws. The
  // capitalised header name also exercises the case-insensitive lookup of the location.
  it('fails a redirect loop as a client error after 4 requests', async () => {
    nativeGet.mockResolvedValue({ status: 302, headers: { Location: '/again' }, data: '' });
    const err = await httpGet('https://a.example/again').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as InstanceType<typeof NetworkError>).kind).toBe('client');
    expect(nativeGet).toHaveBeenCalledTimes(4);
  });
});
