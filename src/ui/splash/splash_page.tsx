import { useEffect } from 'react';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useLocation } from '@/ui/router/router_context';
import { BrandMark } from '@/ui/splash/brand_mark';
import { runSplashFlow } from '@/ui/splash/splash_flow';
import styles from '@/ui/splash/splash_page.module.css';
import { AppBootstrapService } from '@/utils/service/app_bootstrap_service';

/** The first route: the brand on orange while the start-up finishes, then one navigation onwards. */
export function SplashPage() {
  useEffect(() => {
    let shown = true;
    void runSplashFlow({
      isShown: () => shown,
      replaceWith: (route) => RootNavigator.instance.replace(route),
    });
    return () => {
      shown = false;
    };
  }, []);
  return <SplashView testId="splash" />;
}

/** The brand on orange; index.html paints the same before any script has run. */
export function SplashView({ testId }: { readonly testId?: string }) {
  return (
    <div className={styles.splash} data-testid={testId}>
      <BrandMark size={120} />
      <span className={styles.name}>Nuvaro</span>
    </div>
  );
}

/**
 * The splash's look while the first route's screen is fetched. On a start at the splash route the
 * splash is shown from here, so its bootstrap (and the least time it holds) starts here too.
 */
export function SplashFallback() {
  const { pathname } = useLocation();
  useEffect(() => {
    if (pathname === '/') void AppBootstrapService.instance.runDuringSplash();
  }, [pathname]);
  return <SplashView testId="splash" />;
}
