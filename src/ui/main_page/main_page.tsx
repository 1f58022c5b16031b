import { CirclePlay, House, type LucideIcon, Phone, User, Wallet } from 'lucide-react';
import { useState } from 'react';
import styles from '@/ui/main_page/main_page.module.css';

interface TabItem {
  readonly label: string;
  readonly icon: LucideIcon;
}

const TABS: readonly TabItem[] = [
  { label: 'Home', icon: House },
  { label: 'Phone', icon: Phone },
  { label: 'Selfcare', icon: Wallet },
  { label: 'Video', icon: CirclePlay },
  { label: 'Account', icon: User },
];

/** The five-tab main page; each tab's content arrives with its feature. */
export function MainPage() {
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.page}>
      <div className={styles.content} role="tabpanel" aria-label={TABS[current]?.label} />
      <div className={styles.bar} role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={styles.tab}
            onClick={() => setCurrent(index)}
          >
            <tab.icon size={24} strokeWidth={index === current ? 2.4 : 1.8} aria-hidden />
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
