import { useEffect, useState } from 'react';

/** `value`, once it has stayed unchanged for `delayMs`; the first value is returned at once. */
export function useDebounced<T>(value: T, delayMs = 400): T {
  const [delayed, setDelayed] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDelayed(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return delayed;
}
