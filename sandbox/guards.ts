/**
 * What stands in front of every route: bounded request bodies, and a control API that only this
 * machine's own pages may call (a web page the developer visits must not mint sessions).
 */
import type { MiddlewareHandler } from 'hono';

const megabyte = 1024 * 1024;

/** The endpoints that carry base64 pictures get room for them; the token request needs very little. */
const pictureEndpoints = new Set(['addEditVerificationDocuments', 'confirmBookingByHost', 'editProfile']);
const bodyLimits = { picture: 16 * megabyte, token: 16 * 1024, other: megabyte } as const;

function bodyLimitOf(path: string): number {
  if (path === '/api/generateToken') return bodyLimits.token;
  if (path.startsWith('/api/v1/') && pictureEndpoints.has(path.slice('/api/v1/'.length))) return bodyLimits.picture;
  return bodyLimits.other;
}

function refusal(status: number, message: string): Response {
  return new Response(JSON.stringify({ status, message, error: message }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' },
  });
}

/**
 * Refuses an oversized body by its declared length, before any of it is read. A body without a
 * length (chunked) is refused too: every client of the sandbox sends one, and then Node's parser
 * never reads past it.
 */
export function boundedBodies(): MiddlewareHandler {
  return async (c, next) => {
    const declared = c.req.header('content-length');
    if (declared === undefined) {
      if (c.req.header('transfer-encoding') !== undefined) return refusal(411, 'The request needs a Content-Length.');
      return next();
    }
    const length = /^\d{1,15}$/.test(declared) ? Number(declared) : Number.NaN;
    if (!Number.isFinite(length)) return refusal(400, 'Invalid Content-Length.');
    if (length > bodyLimitOf(c.req.path)) return refusal(413, 'The request body is too large.');
    return next();
  };
}

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackHost(host: string, port: number | null): boolean {
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  if (!loopbackNames.has(url.hostname) || url.username !== '' || url.pathname !== '/') return false;
  return port === null || Number(url.port || '80') === port;
}

/**
 * The app's own origins: its pages on this machine (the dev server, the preview, `npm start`) and the
 * Capacitor web view on a phone. A page of any other site is none of them.
 */
export function isAppOrigin(origin: string): boolean {
  return capacitorOrigins.has(origin) || isLoopbackOrigin(origin);
}

const capacitorOrigins = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackNames.has(url.hostname);
  } catch {
    return false;
  }
}

/** The control API answers only calls addressed to this sandbox's loopback address from a same-machine page. */
export function localCallersOnly(port: () => number | null): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header('host') ?? '';
    const origin = c.req.header('origin');
    const isCrossSite = c.req.header('sec-fetch-site') === 'cross-site';
    if (!isLoopbackHost(host, port()) || (origin !== undefined && !isLoopbackOrigin(origin)) || isCrossSite) {
      return c.json({ error: 'The control API answers only this machine', code: 'permission-denied' }, 403);
    }
    await next();
  };
}
