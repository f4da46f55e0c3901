import { useCallback, useState } from 'react';
import { showToast } from '../core/toast';

// The one form-state pattern of the screens with fields: the typed texts live in one record
// owned by the screen, every field is bound by its name, and a submit first runs the screen's
// ordered tests, telling the user only the first one that fails.

export function useForm<T extends { [K in keyof T]: string }>(initial: T | (() => T)) {
  const [values, setValues] = useState<T>(initial);
  const set = useCallback(
    (name: keyof T, value: string) => setValues((current) => ({ ...current, [name]: value })),
    [],
  );
  /** The value and change handler of the field that holds `name`. */
  const field = (name: keyof T) => ({
    value: values[name],
    onChange: (value: string) => set(name, value),
  });
  return { values, field, set };
}

/** True when no test failed; otherwise the failure is shown as a "danger" toast. */
export function passes(failure: string | undefined): boolean {
  if (failure === undefined) return true;
  showToast(failure, 'danger');
  return false;
}
