import { useEffect, useSyncExternalStore } from 'react';
import type { ContactBook } from '@/data/repository/contact/contact_book';
import { appContactBook } from '@/utils/service/app_contact_book';

const NOBODY: readonly string[] = [];

/**
 * The stored contacts the screen names people by, drawn again whenever they change. The numbers
 * given (the people the screen shows) that no contact has are asked of the server once.
 */
export function useContactBook(lookUp: readonly string[] = NOBODY): ContactBook {
  const source = appContactBook();
  const book = useSyncExternalStore(source.subscribe, () => source.current);
  // The people as one text, so a new list of the same people asks nothing.
  const wanted = [...new Set(lookUp)].sort().join('\n');
  useEffect(() => {
    if (wanted !== '') void source.lookUp(wanted.split('\n'));
  }, [source, wanted]);
  return book;
}
