/** The parts of expo-sqlite's bundled wa-sqlite build that the web database uses. */
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  const factory: (options: { locateFile?: (path: string) => string }) => Promise<object>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const url: string;
  export default url;
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  type Value = number | string | Uint8Array | null | bigint;
  export interface SQLiteAPI {
    open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
    close(db: number): Promise<number>;
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(stmt: number, values: Value[]): number;
    bind_parameter_count(stmt: number): number;
    step(stmt: number): Promise<number>;
    column_names(stmt: number): string[];
    row(stmt: number): Value[];
    changes(db: number): number;
    last_insert_rowid(db: number): number;
    vfs_register(vfs: object, makeDefault?: boolean): number;
  }
  export function Factory(module: object): SQLiteAPI;
  export const SQLITE_ROW: number;
  export const SQLITE_OPEN_CREATE: number;
  export const SQLITE_OPEN_READWRITE: number;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export interface MemoryFile {
    pathname: string;
    flags: number;
    size: number;
    data: ArrayBuffer;
  }
  export class MemoryVFS {
    static create(name: string, module: object): Promise<MemoryVFS>;
    readonly name: string;
    mapNameToFile: Map<string, MemoryFile>;
  }
}
