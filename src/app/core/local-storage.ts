/**
 * The app's key-value storage, read and written so that an unavailable store (private mode, a
 * web view that blocks it, a full quota) never breaks a screen: a read gives null, a write is lost
 * for this run and the caller keeps its value in memory.
 */
export function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; null removes the key. Returns false when storage refused. */
export function writeStorage(key: string, value: string | null): boolean {
  try {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The JSON object stored under `key`, or null when absent, unreadable or not an object. */
export function readStoredObject<T extends object>(key: string): T | null {
  const text = readStorage(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
