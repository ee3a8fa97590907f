// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../main.ts';
import { sandboxPushRestKey, sandboxRiderAppId } from './index.ts';

/**
 * Overrides replace whole top-level fields: passing `contents` drops the default text instead of
 * merging with it.
 */
const notice = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    app_id: sandboxRiderAppId,
    include_player_ids: ['rider-push-1'],
    headings: { en: 'Ride Accepted' },
    contents: { en: 'Your ride has been accepted by the driver.' },
    priority: 10,
    android_visibility: 1,
    data: {},
    ...overrides,
  });

/**
 * `app.request` hands the request straight to Hono, so no port is opened and the tests need no
 * clean-up.
 */
function post(app: ReturnType<typeof createSandboxApp>['app'], body: string, key = sandboxPushRestKey) {
  return app.request('/push/notifications', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${key}` },
    body,
  });
}

describe('push notifications endpoint', () => {
  it('keeps an accepted notice and lists it on the control API until a reset', async () => {
    const { app } = createSandboxApp({ quiet: true });
    const answer = await post(app, notice());
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ recipients: 1 });
    // Control paths pass the local-callers guard, so the request names a loopback host both in its
    // URL and in its Host header.
    const listed = (await (
      await app.request('http://127.0.0.1/control/push/notices', { headers: { Host: '127.0.0.1' } })
    ).json()) as { notices: unknown[] };
    expect(listed.notices).toEqual([
      expect.objectContaining({ playerIds: ['rider-push-1'], heading: 'Ride Accepted', content: expect.any(String) }),
    ]);
    await app.request('http://127.0.0.1/control/reset', { method: 'POST', headers: { Host: '127.0.0.1' } });
    expect(
      await (await app.request('http://127.0.0.1/control/push/notices', { headers: { Host: '127.0.0.1' } })).json(),
    ).toEqual({ notices: [] });
  });

  // Each row breaks one check and is otherwise valid, so the expected status can only come from
  // that check. The key is tested before the body is read, hence 403 there and 400 for the rest.
  it.each([
    ['a wrong key', notice(), 'other-key', 403],
    ['another app id', notice({ app_id: 'driver-app' }), sandboxPushRestKey, 400],
    ['a body that is not JSON', '{', sandboxPushRestKey, 400],
    ['player ids that are not texts', notice({ include_player_ids: [7] }), sandboxPushRestKey, 400],
  ])('refuses %s and keeps nothing', async (_case, body, key, status) => {
    const { app, push } = createSandboxApp({ quiet: true });
    expect((await post(app, body, key)).status).toBe(status);
    expect(push.notices).toEqual([]);
  });

  // The service stores the notice before it looks for a usable recipient, so the answer has an
  // empty id while the notice is still kept.
  it('takes a notice for an empty push id without a recipient', async () => {
    const { app, push } = createSandboxApp({ quiet: true });
    const answer = await post(app, notice({ include_player_ids: [''] }));
    expect(await answer.json()).toMatchObject({ id: '', errors: { invalid_player_ids: [''] } });
    expect(push.notices).toHaveLength(1);
  });
});

describe('push notices kept', () => {
  it('refuses a notice larger than a notice is, and keeps only the latest ones', async () => {
    const { app, push } = createSandboxApp({ quiet: true });
    // 5000 characters fit the 16 KB body limit but exceed the 2000 allowed for a text.
    expect((await post(app, notice({ contents: { en: 'x'.repeat(5000) } }))).status).toBe(400);
    // Here the texts are short and the body as a whole is over 16,384 bytes, so the size check is
    // the one that refuses.
    expect((await post(app, notice({ data: { junk: 'x'.repeat(20_000) } }))).status).toBe(400);
    // The two refused notices were not stored, so 510 accepted ones against a limit of 500 push
    // out numbers 0 to 9 and leave "notice 10" first.
    for (let index = 0; index < 510; index += 1) await post(app, notice({ contents: { en: `notice ${index}` } }));
    expect(push.notices).toHaveLength(500);
    expect(push.notices[0]?.content).toBe('notice 10');
  });
});
