/*
 * Checks the help flow from phone number to chat by handing showOptions fake dependencies in place
 * of the app's own. Each case fixes the number, the sheet's answer and whether the screen is still
 * shown, then looks at which of the fakes were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import type { CustomerCareAction } from '@/ui/selfcare/customer_care/customer_care_dialog';
import {
  type CustomerCareDeps,
  CustomerCareService,
} from '@/ui/selfcare/customer_care/customer_care_service';

const texts = new AppLocalizationsEn();

function deps(phone: string | null, choice: CustomerCareAction | undefined, shown = true) {
  // The satisfies check keeps the mock types, so the cases can assert on toast, showSheet and
  // showChat without casts.
  const fake = {
    phoneNumber: () => phone,
    toast: vi.fn<(text: string) => void>(),
    showSheet: vi.fn(async () => choice),
    showChat: vi.fn(async (_phone: string) => {}),
    isShown: () => shown,
  } satisfies CustomerCareDeps;
  return fake;
}

describe('CustomerCareService.showOptions', () => {
  it.each([
    ['no number', null],
    ['an empty number', ''],
    ['a number of blanks', '   '],
  ])('with %s toasts and shows no sheet', async (_case, phone) => {
    // The sheet would answer "liveChat", so only the number check can keep the chat closed here.
    const fake = deps(phone, 'liveChat');
    await CustomerCareService.showOptions(texts, fake);
    expect(fake.toast).toHaveBeenCalledWith('Phone number is not available');
    expect(fake.showSheet).not.toHaveBeenCalled();
    expect(fake.showChat).not.toHaveBeenCalled();
  });

  it('opens the chat with the trimmed number after "Live chat"', async () => {
    const fake = deps(' +67077123456 ', 'liveChat');
    await CustomerCareService.showOptions(texts, fake);
    expect(fake.showChat).toHaveBeenCalledWith('+67077123456');
    expect(fake.toast).not.toHaveBeenCalled();
  });

  // Each row fails one condition only: the first has a shown screen but no choice, the second a
  // choice but no screen.
  it.each([
    ['the sheet closed with nothing', undefined, true],
    ['the screen gone meanwhile', 'liveChat' as const, false],
  ])('opens nothing with %s', async (_case, choice, shown) => {
    const fake = deps('+67077123456', choice, shown);
    await CustomerCareService.showOptions(texts, fake);
    expect(fake.showChat).not.toHaveBeenCalled();
  });
});
