/*
 * Checks the renaming and the dropping of nulls in toSelfcareRecord on one package.
 */
import { describe, expect, it } from 'vitest';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { toSelfcareRecord } from '@/ui/home/widgets/selfcare_package_conversion';

describe('a home package handed to the self-care screens', () => {
  it('carries its code, kind, fee and short code under the self-care names, and nothing absent', () => {
    const pkg = {
      productName: 'Data 5GB',
      vasCode: 'D1',
      vasType: 'data ',
      fee: '5',
      shortCode: '123',
      sortDesc: null,
      isRegistered: false,
    } as unknown as TelcoPackageModel;
    // The null sortDesc must be gone from the record. Fields the input lacks altogether may remain
    // as undefined keys, which toEqual treats as absent.
    expect(toSelfcareRecord(pkg)).toEqual({
      name: 'Data 5GB',
      code: 'D1',
      vasType: 1,
      fee: 5,
      shortCode: 123,
      isRegistered: false,
    });
  });
});
