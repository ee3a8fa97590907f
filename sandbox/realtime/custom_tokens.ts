/**
 * The custom tokens that sign an app in to the realtime store. As the service's, a token ends an hour
 * after it was made; a signed-in app that keeps using it keeps it alive, as the SDK renews its session
 * while it is in use. A driver holds a bounded number of live tokens: each `getDriverStatus` makes one.
 */
import { randomBytes } from 'node:crypto';
import { signCustomToken } from './custom_token.ts';

export const customTokenRules = { lifetimeMs: 60 * 60 * 1000, perDriver: 20 } as const;

type Issued = { owner: string; expiresAt: number };

export function createCustomTokens(now: () => number = Date.now) {
  const tokens = new Map<string, Issued>();
  // Signed in Firebase's JWT form so that the Authentication emulator takes them too.
  const signingKey = randomBytes(32);

  function dropExpired(): void {
    const at = now();
    for (const [token, issued] of tokens) if (issued.expiresAt <= at) tokens.delete(token);
  }

  return {
    issue(owner: string): string {
      dropExpired();
      const own = [...tokens].filter(([, issued]) => issued.owner === owner);
      // The oldest go first; the map keeps the order in which tokens were made.
      for (const [token] of own.slice(0, Math.max(0, own.length - customTokenRules.perDriver + 1)))
        tokens.delete(token);
      const token = signCustomToken(owner, signingKey, now());
      tokens.set(token, { owner, expiresAt: now() + customTokenRules.lifetimeMs });
      return token;
    },
    /** The token's driver while it stands; each use keeps it for another hour. */
    check(token: string): string | null {
      const issued = tokens.get(token);
      if (!issued) return null;
      if (issued.expiresAt <= now()) {
        tokens.delete(token);
        return null;
      }
      issued.expiresAt = now() + customTokenRules.lifetimeMs;
      return issued.owner;
    },
    revoke(owner: string): void {
      for (const [token, issued] of tokens) if (issued.owner === owner) tokens.delete(token);
    },
    owners(): Set<string> {
      return new Set([...tokens.values()].map((issued) => issued.owner));
    },
  };
}
