/**
 * Custom tokens in Firebase's own form (a JWT for Identity Toolkit naming the driver's uid), so that a
 * live build can sign in with the sandbox's tokens through the Authentication emulator. The sandbox
 * itself still knows each token it issued: the signature is only for the token's shape.
 */
import { createHmac, randomBytes } from 'node:crypto';

export const customTokenAudience =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const serviceAccount = 'firebase-adminsdk@zelvo-sandbox.iam.gserviceaccount.com';
const lifetimeSeconds = 3600;

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signCustomToken(uid: string, key: Buffer, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = part({ alg: 'HS256', typ: 'JWT' });
  const payload = part({
    iss: serviceAccount,
    sub: serviceAccount,
    aud: customTokenAudience,
    iat,
    exp: iat + lifetimeSeconds,
    uid,
    // Two tokens for the same driver in the same second still differ.
    jti: randomBytes(16).toString('base64url'),
  });
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}
