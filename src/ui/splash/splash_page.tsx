import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { BrandMark } from '@/ui/splash/brand_mark';
import styles from '@/ui/splash/splash_page.module.css';

const MIN_SPLASH_MS = 250;

/** The first route: the brand on orange while the start-up finishes, then the main page. */
export function SplashPage() {
  const navigate = useNavigate();
  useEffect(() => {
    const timer = setTimeout(() => navigate('/main', { replace: true }), MIN_SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigate]);
  return (
    <div className={styles.splash} data-testid="splash">
      <BrandMark size={120} />
      <span className={styles.name}>Nuvaro</span>
    </div>
  );
}
