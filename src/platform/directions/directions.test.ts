/*
 * Checks that both transports give the same shape, the HTTP status plus a parsed body or raw text,
 * with the plugin and fetch replaced by fakes.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above ordinary declarations, so the fake has to be created in `vi.hoisted` to
 * exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: http }));

const { createNativeDirections } = await import('./native_directions');
const { createWebDirections } = await import('./web_directions');

describe('Directions transports', () => {
  it.each([
    ['a JSON text', '{"status":"OK"}', { status: 'OK' }],
    ['an already parsed body', { status: 'OK' }, { status: 'OK' }],
    ['a text that is not JSON', 'Bad gateway', 'Bad gateway'],
  ])('on the phone, read %s', async (_name, data, expected) => {
    http.get.mockResolvedValueOnce({ status: 200, data, headers: {}, url: '' });
    await expect(createNativeDirections().get('https://maps.test/x')).resolves.toEqual({ status: 200, data: expected });
    expect(http.get).toHaveBeenLastCalledWith({ url: 'https://maps.test/x', responseType: 'text' });
  });

  it('in the browser, keep the status and parse the body', async () => {
    // A 502 still resolves: judging the status is left to the caller.
    const fetchImpl = vi.fn(() => Promise.resolve(new Response('{"routes":[]}', { status: 502 })));
    await expect(createWebDirections(fetchImpl).get('http://127.0.0.1:1/x')).resolves.toEqual({
      status: 502,
      data: { routes: [] },
    });
  });
});
