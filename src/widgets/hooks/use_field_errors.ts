import { useCallback, useState } from 'react';

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * The messages under a form's fields. A submit sets them all at once (`show`); a field's own message goes as
 * soon as its value changes (`clear`), the others stay until their fields change or the next submit.
 */
export function useFieldErrors<K extends string>() {
  const [errors, show] = useState<FieldErrors<K>>({});
  const clear = useCallback((key: K) => {
    show((current) => {
      if (current[key] === undefined) return current;
      const next = { ...current };
      delete next[key];
      return next;
    });
  }, []);
  return { errors, show, clear };
}
