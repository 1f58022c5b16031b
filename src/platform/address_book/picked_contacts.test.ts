/*
 * Runs one merge that covers a matching pick, a new pick and a pick without a usable number.
 */
import { describe, expect, it } from 'vitest';
import { mergePickedContacts } from '@/platform/address_book/picked_contacts';

describe('mergePickedContacts', () => {
  it('keeps the id of an entry with the same name and first number, adds the rest, drops picks without a number', () => {
    let next = 0;
    const merged = mergePickedContacts(
      [
        { id: 'kept', displayName: 'Ana', phones: ['77000001'] },
        { id: 'other', displayName: 'Ana', phones: ['77000009'] },
      ],
      [
        { name: ['Ana '], tel: [' 77000001', '77000002'] },
        { name: ['Bia'], tel: ['77000003'] },
        { name: ['Nobody'], tel: [' '] },
      ],
      () => `new${++next}`,
    );
    // "Ana " and " 77000001" match "kept" only after trimming, while "other" shares the name but
    // not the first number; "new1" shows that neither the match nor the blank pick used up an id.
    expect(merged).toEqual([
      { id: 'kept', displayName: 'Ana', phones: ['77000001', '77000002'] },
      { id: 'other', displayName: 'Ana', phones: ['77000009'] },
      { id: 'new1', displayName: 'Bia', phones: ['77000003'] },
    ]);
  });
});
