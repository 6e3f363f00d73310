/**
 * The parts of the wa-sqlite build the web database loads, behind one import: one file of the web
 * build, so that the constants they share do not travel with the start-up scripts.
 */
export { default as waSqliteFactory } from 'expo-sqlite/web/wa-sqlite/wa-sqlite';
export { default as waSqliteWasm } from 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm';
export {
  Factory,
  SQLITE_ROW,
  SQLITE_OPEN_CREATE,
  SQLITE_OPEN_READWRITE,
} from 'expo-sqlite/web/wa-sqlite/sqlite-api';
export { MemoryVFS } from 'expo-sqlite/web/wa-sqlite/MemoryVFS';
