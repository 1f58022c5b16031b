// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { LoyaltyLocalizationsEn } from '@/generated/loyalty_localizations_en';
import { initialLoyaltyState } from '@/ui/selfcare/loyalty/loyalty_bloc';
import { LoyaltyBody } from '@/ui/selfcare/loyalty/loyalty_page';
import { LoyaltyPointsCard } from '@/ui/selfcare/loyalty/loyalty_points_card';
import { SelfcareLoyaltyVoucherSection } from '@/ui/selfcare/voucher/selfcare_loyalty_voucher_section';
import { SelfcareVoucherSection } from '@/ui/selfcare/voucher/selfcare_voucher_section';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts the previous render, since getBy queries throw when a second match is left in the
// document.
afterEach(cleanup);
const texts = new LoyaltyLocalizationsEn();

/**
 * consumerPoint is fixed at 7, a number that no row expects as the needed points, so mixing up the
 * figures would show.
 */
function card(rankName: string | undefined, accumulatePoint: number, maxPoint: number) {
  render(
    <LoyaltyPointsCard
      texts={texts}
      rankName={rankName}
      accumulatePoint={accumulatePoint}
      consumerPoint={7}
      maxPoint={maxPoint}
      holderName="ana"
      onHistory={vi.fn()}
      onExplore={vi.fn()}
    />,
  );
}

describe('the rank card', () => {
  // The figure is the maximum less the accumulated points, so 500 - 100 gives 400, and 600 of 500
  // gives -100: it isn't clamped at zero. A missing rank is labelled like Bronze, with Silver
  // next, and the letter case of the names makes no difference.
  it.each([
    [undefined, 0, 0, 'Needed for Silver', '0'],
    ['silver', 100, 500, 'Needed for Gold', '400'],
    ['GOLD', 600, 500, 'Needed for Diamond', '-100'],
    ['Bronze', 10, 100, 'Needed for Silver', '90'],
  ])('rank %s with %i of %i reads %s %s', (rank, points, max, label, needed) => {
    card(rank, points, max);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('loyaltyNeededPoints').textContent).toBe(needed);
    // The way onward is expected in each row, the one with a negative figure included.
    expect(screen.getByRole('button', { name: 'Explore >>' })).toBeTruthy();
  });

  it('shows the highest rank with no figure and no way further, in any letter case', () => {
    // 900 of 1000 would leave 100 to go, so the missing figure comes from the rank and not from
    // the points.
    card('dIaMoNd', 900, 1000);
    expect(screen.getByText('You have reached the highest rank')).toBeTruthy();
    expect(screen.queryByTestId('loyaltyNeededPoints')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explore >>' })).toBeNull();
  });
});

describe('the voucher strips', () => {
  const wrap = (node: React.ReactNode) =>
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>{node}</AppLocalizationsProvider>,
    );

  it('take no room without vouchers', () => {
    const { container } = wrap(
      <>
        <SelfcareVoucherSection
          title="V"
          seeAllLabel="See all"
          vouchers={[]}
          onSeeAll={vi.fn()}
          onTap={vi.fn()}
        />
        <SelfcareLoyaltyVoucherSection
          title="V"
          vouchers={[]}
          onSeeAll={vi.fn()}
          onTapVoucher={vi.fn()}
          onMyVouchers={vi.fn()}
        />
      </>,
    );
    // The fragment and the provider add no element, so an empty string means neither strip
    // rendered even a wrapper or a title.
    expect(container.innerHTML).toBe('');
  });

  // A missing name, points or date shows nothing in its place, never a made-up value.
  it('write the end date day first and leave out what a voucher lacks', () => {
    wrap(
      <SelfcareLoyaltyVoucherSection
        title="V"
        vouchers={[{ id: 1, name: 'Tea', point: 30, endDate: '2025-12-01' }, { id: 2 }]}
        onSeeAll={vi.fn()}
        onTapVoucher={vi.fn()}
        onMyVouchers={vi.fn()}
      />,
    );
    const [full, bare] = screen.getAllByTestId('voucherCard');
    // textContent joins the parts without separators: the name, the point count, then 2025-12-01
    // turned into 01/12/2025.
    expect(full!.textContent).toBe('Tea30 points01/12/2025');
    // An id alone still gets a card, but no '0 points' or placeholder date.
    expect(bare!.textContent).toBe('');
  });
});

describe('a failed loyalty load', () => {
  it('says so over the zero figures and offers a retry', () => {
    const onRetry = vi.fn();
    // Only the error differs from the initial state, so the figures are still those of a state
    // without data.
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <LoyaltyBody
          state={{ ...initialLoyaltyState, error: 'error_generic' }}
          listRef={{ current: null }}
          onRetry={onRetry}
          onPackageTap={vi.fn()}
          onSeeAll={vi.fn()}
        />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('alert').textContent).toContain(texts.loadFailed);
    fireEvent.click(screen.getByRole('button', { name: texts.retry }));
    expect(onRetry).toHaveBeenCalledOnce();
    // The rank points stay on screen next to the alert; the failure does not replace the body.
    expect(screen.getByTestId('loyaltyRankPoints').textContent).toBe('0');
  });
});
