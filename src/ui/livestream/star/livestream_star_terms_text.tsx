import { ApiEndPoint } from '@/data/api/api_end_point';
import styles from '@/ui/livestream/star/star.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { LIVE_STAR_CATALOGUE } from '@/utils/localization/use_live_star_texts';

/** The stars' terms page in the given language. */
export function starTermsUrl(languageCode: string): string {
  return `${ApiEndPoint.LIVE_STAR_TERMS_PAGE}?language=${encodeURIComponent(languageCode)}`;
}

/** Opened over the sheet or screen that shows the terms line. */
export async function openLivestreamStarTermsWebPage(languageCode: string, title: string): Promise<unknown> {
  // The web view is fetched at the tap: the sheets that show the terms line do not draw it.
  const { showWebViewOverlay } = await import('@/ui/livestream/star/web_view_overlay');
  return showWebViewOverlay(starTermsUrl(languageCode), title);
}

/** The terms line under a purchase (`isRecharge`) or a donation; each link opens the terms page. */
export function LivestreamStarTermsText(props: { isRecharge: boolean }) {
  const language = useAppLocalizations().localeName;
  const t = LIVE_STAR_CATALOGUE[language];
  const link = (text: string) => (
    <button
      type="button"
      className={styles.termsLink}
      onClick={() => void openLivestreamStarTermsWebPage(language, t.starsTerms)}
    >
      {text}
    </button>
  );
  return (
    <p className={styles.terms} data-testid="starTermsText">
      {props.isRecharge ? t.termsLeadInPurchase : t.termsLeadInDonation}
      {link(t.starsTerms)}
      {t.termsJoiner}
      {link(t.paymentTerms)}
      {t.termsTail}
      {link(t.learnMoreAboutStars)}
    </p>
  );
}
