/**
 * The push service's REST notifications endpoint as the app calls it ("/push/notifications"), with
 * the checks the service makes (Basic key, known app id, target devices), and a control API that lists
 * the notices it took.
 */
import { Hono } from 'hono';

export const sandboxPushRestKey = 'sandbox-push-rest-key';
export const sandboxRiderAppId = 'sandbox-rider-app';

export type KeptNotice = {
  readonly appId: string;
  readonly playerIds: readonly string[];
  readonly heading: string;
  readonly content: string;
  readonly body: Record<string, unknown>;
  readonly receivedAt: number;
};

type Options = { restKey?: string; riderAppId?: string };

/** A notice is a few lines of text; the service keeps a bounded log of the latest ones. */
export const noticeLimits = { maxBodyBytes: 16 * 1024, maxTextLength: 2000, keptNotices: 500 } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function english(value: unknown): string | undefined {
  return isRecord(value) && typeof value.en === 'string' ? value.en : undefined;
}

export function createPushService(options: Options = {}) {
  const restKey = options.restKey ?? process.env.SANDBOX_PUSH_REST_KEY ?? sandboxPushRestKey;
  const riderAppId = options.riderAppId ?? process.env.SANDBOX_RIDER_APP_ID ?? sandboxRiderAppId;
  let notices: KeptNotice[] = [];
  let nextId = 1;
  const routes = new Hono();

  routes.post('/push/notifications', async (c) => {
    if (c.req.header('Authorization') !== `Basic ${restKey}`) {
      return c.json(
        { errors: ['Access denied. Please include an Authorization header with a valid REST API key.'] },
        403,
      );
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ errors: ['The body must be JSON'] }, 400);
    }
    if (!isRecord(body)) return c.json({ errors: ['The body must be a JSON object'] }, 400);
    if (Buffer.byteLength(JSON.stringify(body)) > noticeLimits.maxBodyBytes)
      return c.json({ errors: ['The notification is too large'] }, 400);
    if (body.app_id !== riderAppId) return c.json({ errors: ['app_id not found'] }, 400);
    const playerIds = body.include_player_ids;
    if (!Array.isArray(playerIds) || !playerIds.every((id) => typeof id === 'string')) {
      return c.json({ errors: ['include_player_ids must be a list of texts'] }, 400);
    }
    const content = english(body.contents);
    if (content === undefined)
      return c.json({ errors: ['Message Notifications must have English language content'] }, 400);
    const heading = english(body.headings) ?? '';
    if (content.length > noticeLimits.maxTextLength || heading.length > noticeLimits.maxTextLength)
      return c.json({ errors: ['The notification text is too long'] }, 400);
    notices.push({
      appId: riderAppId,
      playerIds: playerIds as string[],
      heading,
      content,
      body,
      receivedAt: Date.now(),
    });
    if (notices.length > noticeLimits.keptNotices) notices.splice(0, notices.length - noticeLimits.keptNotices);
    const id = `sandbox-notice-${nextId++}`;
    // The service answers 200 with no recipient for devices it does not know, as the app's empty push id gives.
    return playerIds.some((player) => player !== '')
      ? c.json({ id, recipients: playerIds.length })
      : c.json({ id: '', errors: { invalid_player_ids: playerIds } });
  });

  routes.get('/control/push/notices', (c) => c.json({ notices }));

  return {
    routes,
    reset() {
      notices = [];
      nextId = 1;
    },
    get notices(): readonly KeptNotice[] {
      return notices;
    },
  };
}
