export {
  createEngine,
  type ChangeListener,
  type Engine,
  type EngineDatabase,
  type EngineFirestore,
  type NodeChange,
} from './engine.ts';
export { applyFirestoreUpdate, checkFirestoreData } from './firestore_ops.ts';
export {
  checkDatabaseKey,
  checkDocumentSegment,
  documentPath,
  joinDatabasePath,
  parseDatabasePath,
  parseDocumentPath,
  parseFieldPath,
} from './paths.ts';
export { createPushIdGenerator } from './push_ids.ts';
export {
  changedChildren,
  checkWritePath,
  compareKeys,
  normalizeValue,
  readNode,
  toDatabaseValue,
  updateNode,
  writeNode,
  type StoredNode,
} from './rtdb_ops.ts';
export { dataSnapshot, documentSnapshot } from './snapshots.ts';
export { deepClone, deepEqual } from './values_ops.ts';
export { compareListenPaths } from './listen_order.ts';
