/*
 * Lays out the frame that sign-in screens put their forms in: a decorative header with an optional
 * back button, and below it a panel holding the children. The frame keeps no state and does not
 * navigate; a press on the back button only calls the handler it was given. The children sit
 * inside the bottom inset wrapper, so a form need not add that wrapper itself.
 */
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { StickyBottomInsetPadding } from '@/ui/kit/layout/sticky_bottom_inset_padding';
import styles from '@/ui/login/widgets/login_screen_shell.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** The header picture: a phone with a chat bubble and a shield, drawn for this screen. */
function HeaderArt() {
  // `slice` scales the drawing until it covers its box and crops the overflow evenly around the
  // centre. In a 750 x 284 box it would be drawn at twice its size, 750 x 568, losing 142 at the
  // top and at the bottom.
  return (
    <svg className={styles.art} viewBox="0 0 375 284" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <circle cx="320" cy="40" r="90" fill="#ffffff" opacity="0.08" />
      <circle cx="40" cy="250" r="70" fill="#ffffff" opacity="0.08" />
      <rect x="142" y="52" width="92" height="164" rx="16" fill="#ffffff" opacity="0.95" />
      <rect x="152" y="72" width="72" height="118" rx="6" fill="#ffe3d6" />
      <circle cx="188" cy="202" r="6" fill="#ffb08a" />
      <path
        d="M238 84h64a12 12 0 0 1 12 12v30a12 12 0 0 1-12 12h-40l-14 12v-12h-10a12 12 0 0 1-12-12V96a12 12 0 0 1 12-12z"
        fill="#231a5b"
      />
      <circle cx="254" cy="111" r="5" fill="#ffffff" />
      <circle cx="270" cy="111" r="5" fill="#ffffff" />
      <circle cx="286" cy="111" r="5" fill="#ffffff" />
      <path d="M112 120l26 10v20c0 18-12 30-26 36-14-6-26-18-26-36v-20z" fill="#ffffff" />
      <path d="M101 152l8 8 16-18" stroke="#ff5000" strokeWidth="5" fill="none" strokeLinecap="round" />
      <rect x="164" y="92" width="48" height="8" rx="4" fill="#ff5000" opacity="0.7" />
      <rect x="164" y="108" width="34" height="8" rx="4" fill="#ff5000" opacity="0.4" />
    </svg>
  );
}

/** The common frame of the sign-in screens: the orange header band and the white form panel. */
export function LoginScreenShell(props: {
  screenKey?: string;
  /**
   * This flag alone decides whether the button is drawn, so pass `onBack` along with it: without a
   * handler the button shows but a press does nothing.
   */
  showBack: boolean;
  onBack?: () => void;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.screen} data-testid={props.screenKey}>
      <div className={styles.header}>
        <HeaderArt />
        {props.showBack ? (
          <button type="button" className={styles.back} aria-label={texts.back} onClick={props.onBack}>
            <ArrowLeft size={24} />
          </button>
        ) : null}
      </div>
      <div className={styles.panel}>
        <StickyBottomInsetPadding>
          <div className={styles.form}>{props.children}</div>
        </StickyBottomInsetPadding>
      </div>
    </div>
  );
}
