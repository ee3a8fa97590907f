/*
 * Checks `signCustomToken` from the outside: it splits the token at its dots, recomputes the HMAC
 * over the first two parts and decodes the payload for a fixed issue time.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { customTokenAudience, signCustomToken } from './custom_token';

describe('sandbox custom tokens', () => {
  it("are signed JWTs for Identity Toolkit that name the driver's uid, new at each issue", () => {
    const key = randomBytes(32);
    const token = signCustomToken('driver-1', key, Date.UTC(2026, 0, 1));
    const [header, payload, signature] = token.split('.');
    expect(createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url')).toBe(signature);
    expect(JSON.parse(Buffer.from(payload ?? '', 'base64url').toString())).toMatchObject({
      aud: customTokenAudience,
      uid: 'driver-1',
      iat: Date.UTC(2026, 0, 1) / 1000,
      exp: Date.UTC(2026, 0, 1) / 1000 + 3600,
    });
    // Uid, key and time are the same, so only the random `jti` can tell the two tokens apart.
    expect(signCustomToken('driver-1', key, Date.UTC(2026, 0, 1))).not.toBe(token);
  });
});
