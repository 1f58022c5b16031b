import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { admin } from './sandbox_admin';
import { freshNationalNumber, signInWithCode } from './sign_in';

/** What the sandbox's home serves one user: its sections, what fills them and how the list fails. */
export interface HomeSeed {
  sections?: string[];
  packages?: Record<string, unknown>[];
  rank?: Record<string, unknown> | null;
  vouchers?: Record<string, unknown>[];
  listError?: boolean;
  listDelayMs?: number;
  badField?: string;
}

export async function seedHome(request: APIRequestContext, national: string, seed: HomeSeed): Promise<void> {
  await admin(request, 'home/user', { msisdn: `+670${national}`, ...seed });
}

/** A fresh user signed in on a home whose one section holds the package "Data 5GB"; answers its card. */
export async function signedInWithHomePackage(
  page: Page,
  request: APIRequestContext,
  name: string,
): Promise<Locator> {
  const national = freshNationalNumber();
  await seedHome(request, national, {
    sections: ['package'],
    packages: [
      {
        productName: 'Data 5GB',
        vasCode: 'D1',
        vasType: '1',
        shortCode: '123',
        fee: '5',
        description: '5 GB',
      },
    ],
  });
  await signInWithCode(page, request, { name, national });
  return page.locator('[data-testid="homeSection"][data-category="package"]').getByTestId('homePackageCard');
}
