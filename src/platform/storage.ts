/** Device key-value storage. Nothing here throws: unreadable means none, a failed write says false. */

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface DeviceStorage {
  read(key: string): string | null;
  /** The stored JSON value, or undefined when missing, unreadable or malformed. */
  readJson(key: string): unknown;
  write(key: string, value: string): boolean;
  writeJson(key: string, value: unknown): boolean;
  remove(key: string): void;
}

export function createStorage(backend: () => KeyValueBackend | null | undefined): DeviceStorage {
  const read = (key: string): string | null => {
    try {
      return backend()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const write = (key: string, value: string): boolean => {
    try {
      const store = backend();
      if (!store) return false;
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  };
  return {
    read,
    write,
    readJson(key) {
      const text = read(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    writeJson(key, value) {
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch {
        return false;
      }
      return write(key, text);
    },
    remove(key) {
      try {
        backend()?.removeItem(key);
      } catch {
        /* a storage that refuses removal keeps its value */
      }
    },
  };
}

/** The page's localStorage, reached lazily because merely touching it can throw. */
export function browserStorage(): DeviceStorage {
  return createStorage(() => globalThis.localStorage);
}
