/*
 * Pins how error texts become toasts, using the English localization. A missing or raw failure
 * text gives the load message, three known keys give their own sentences, and any other text comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ContactLocalizationsEn } from '@/generated/contact_localizations_en';
import { contactFriendlyError } from '@/ui/contact/contact_friendly_error';

describe('contactFriendlyError', () => {
  it.each([
    [undefined, 'Could not load contacts. Please try again.'],
    ['SocketException: refused', 'Could not load contacts. Please try again.'],
    ['error_generic', 'Something went wrong. Please try again.'],
    ['invite_failed', 'Could not send the invitation'],
    ['block_failed', 'Could not update block status'],
    ['Daily invitation limit reached', 'Daily invitation limit reached'],
  ])('shows %s as "%s"', (text, shown) => {
    expect(contactFriendlyError(new ContactLocalizationsEn(), text)).toBe(shown);
  });
});
