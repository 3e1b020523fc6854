/** The storage that `get` hands out, or null where it is missing or blocked (reading it may throw). */
export function openStorage(get: () => Storage | null | undefined): Storage | null {
  try {
    return get() ?? null;
  } catch {
    return null;
  }
}
