// Values kept for this tab's session only: they outlive a reload or a discard of the page
// and are gone in a new tab. Storage can be switched off or full; then nothing is kept.

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // Reading the property itself throws where the browser denies storage.
    return null;
  }
}

/** The value stored under the key, or undefined when there is none, or none readable. */
export function readSessionValue(key: string): unknown {
  try {
    const text = sessionStorageOrNull()?.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Stores the value as JSON under the key; a refusal (quota, disabled storage) is ignored. */
export function writeSessionValue(key: string, value: unknown): void {
  try {
    sessionStorageOrNull()?.setItem(key, JSON.stringify(value));
  } catch {
    // Then nothing is kept, as in a new session.
  }
}
