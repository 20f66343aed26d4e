import { useEffect, useState } from 'react';
import type { TempFileStore } from '../../platform/files';

/**
 * An address the document can load a file of the temporary directory from, while the
 * component is shown; null while there is none to load, and for a path with nothing behind it.
 */
export function useFileAddress(path: string | null, store: TempFileStore): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const bytes = path === null ? null : store.read(path);
    if (!bytes) {
      setAddress(null);
      return;
    }
    const url = URL.createObjectURL(bytes);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [path, store]);
  return address;
}
