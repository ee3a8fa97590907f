/*
 * Wraps a stored value in a view for readers. Whether it exists is fixed when the view is made,
 * while values and children are worked out from the held data on each call, so that data must not
 * be changed in place afterwards.
 */
import type { DataSnapshot, DocumentSnapshot } from '../types.ts';
import type { FirestoreData } from '../values.ts';
import { checkDatabaseKey } from './paths.ts';
import { orderKeysByChild, readNode, sortedKeys, toDatabaseValue, type StoredNode } from './rtdb_ops.ts';
import { deepClone } from './values_ops.ts';

export function documentSnapshot(id: string, data: FirestoreData | null): DocumentSnapshot {
  return {
    id,
    exists: data !== null,
    data: () => (data === null ? undefined : deepClone(data)),
  };
}

/** `orderBy` is the child path the children are sorted by; without it, by key. */
export function dataSnapshot(key: string | null, node: StoredNode | null, orderBy?: readonly string[]): DataSnapshot {
  return {
    key,
    exists: node !== null,
    val: () => toDatabaseValue(node),
    child: (name) => dataSnapshot(name, readNode(node, [checkDatabaseKey(name)])),
    children: () => {
      if (node === null || typeof node !== 'object') return [];
      // `orderBy` applies to this level only: child snapshots sort by key, where "9" comes before
      // "10".
      const keys = orderBy === undefined ? sortedKeys(node) : orderKeysByChild(node, orderBy);
      return keys.map((childKey) => dataSnapshot(childKey, node[childKey] ?? null));
    },
  };
}
