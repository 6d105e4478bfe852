/** A small synchronous key-value store for stamps that must be written without awaiting anything. */
export interface SyncKeyValue {
  getItem: (key: string) => string | null;
  /** Throws when the platform store refuses the write. */
  setItem: (key: string, value: string) => void;
}
