/**
 * Who may open the realtime store and what a connection may listen to: the app's own pages only, on
 * this machine's address, a bounded number of listens, and before the sign-in one driver document whose
 * approval alone it sees (what the pending-validation screen and the approval listener wait for).
 */
import type { IncomingMessage } from 'node:http';
import { parseDocumentPath } from '../../src/platform/firebase/engine/index.ts';
import type { FirestoreData } from '../../src/platform/firebase/values.ts';
import { isAppOrigin, isLoopbackHost } from '../guards.ts';

/** Far above the app's few listens per screen; a client cannot make the store keep thousands. */
export const maxListensPerConnection = 300;

/** The upgrade of a page of another site, or addressed to a foreign host name (a rebound DNS name), is refused. */
export function isUpgradeAllowed(request: IncomingMessage, port: number | null): boolean {
  const origin = request.headers.origin;
  const isCrossSite = request.headers['sec-fetch-site'] === 'cross-site';
  if (!isLoopbackHost(request.headers.host ?? '', port)) return false;
  return (origin === undefined || isAppOrigin(origin)) && !isCrossSite;
}

/** The driver document an unsigned listen names, or null when it names anything else. */
export function unsignedDocumentOf(db: 'fs' | 'rtdb', path: string): string | null {
  if (db !== 'fs') return null;
  try {
    const { collection, id } = parseDocumentPath(path);
    return collection === 'drivers' ? `drivers/${id}` : null;
  } catch {
    return null;
  }
}

/** The approval fields: what the pending screen and the approval listener read. */
const approvalFields = ['docApprovedStatus', 'isVerified'] as const;

/** What an unsigned listen sees of a driver document: its approval, never its offers or positions. */
export function unsignedView(data: FirestoreData | null): FirestoreData | null {
  if (data === null) return null;
  const view: FirestoreData = {};
  for (const field of approvalFields) if (Object.hasOwn(data, field)) view[field] = data[field] ?? null;
  return view;
}
