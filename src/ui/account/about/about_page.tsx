/*
 * Shows the app's version above a few headed sections, with loading kept apart from drawing.
 * AboutPage hands the real package reader to AboutContainer, which reads it after mounting and
 * passes plain text on to AboutView. Until the promise resolves, the view is drawn with an empty
 * version.
 */
import { useEffect, useState } from 'react';
import styles from '@/ui/account/about/about_page.module.css';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { currentPackageInfo, type PackageInfo } from '@/ui/account/widgets/package_info';
import { usePage } from '@/ui/kit/use_page';
import { BrandMark } from '@/ui/splash/brand_mark';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface AboutViewProps {
  /** "2.3.1 (120)", empty until the package information arrived. */
  readonly versionText: string;
  onBack(): void;
}

export function AboutView({ versionText, onBack }: AboutViewProps) {
  const t = useAppLocalizations();
  // Each heading also serves as the React key of its section, so the three translations must
  // differ from one another.
  const sections = [t.ourApp, t.ourMission, t.ourTeam];
  return (
    <AccountScaffold title={t.aboutUs} backLabel={t.back} onBack={onBack} testId="aboutScreen">
      <section className={styles.card}>
        <div className={styles.icon} aria-hidden="true">
          <BrandMark size={44} />
        </div>
        <p className={styles.version} data-testid="aboutVersion">
          {t.currentVersion(versionText)}
        </p>
        <p className={styles.latest}>{t.latestVersionInstalled}</p>
      </section>
      <section className={styles.card}>
        {sections.map((heading) => (
          <div key={heading} className={styles.section}>
            <h2 className={styles.heading}>{heading}</h2>
            <p className={styles.text}>{t.aboutPlaceholder}</p>
          </div>
        ))}
      </section>
    </AccountScaffold>
  );
}

/** The static information page: the installed version and three short sections. */
export function AboutPage() {
  // The function passed here keeps its identity between renders. An inline arrow would be a new
  // dependency each time AboutPage renders and make the container load again.
  return <AboutContainer loadPackageInfo={currentPackageInfo} />;
}

export function AboutContainer({ loadPackageInfo }: { loadPackageInfo: () => Promise<PackageInfo> }) {
  const page = usePage();
  const [versionText, setVersionText] = useState('');
  useEffect(() => {
    void loadPackageInfo().then((info) => {
      // The user may have left while the information loaded, so the state is set only on a page
      // still shown.
      if (page.isShown()) setVersionText(`${info.version} (${info.buildNumber})`);
    });
  }, [loadPackageInfo, page]);
  return <AboutView versionText={versionText} onBack={() => page.back()} />;
}
