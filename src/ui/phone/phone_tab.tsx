import { lazy, Suspense } from 'react';
import { PhoneNoLoginPage } from '@/ui/phone/phone_no_login_page';

/** The signed-in phone page, with the chat code it brings: a guest's tab never needs it. */
export const loadPhonePage = async () => ({ default: (await import('@/ui/phone/phone_page')).PhonePage });
const PhonePage = lazy(loadPhonePage);

/** Tab 1 of the main page: the phone page for a signed-in user, the invitation to sign in otherwise. */
export function PhoneTab(props: { isNoLogin: boolean }) {
  return (
    <section data-testid="tab-content-tabPhone" data-signed-in={!props.isNoLogin} style={{ height: '100%' }}>
      {props.isNoLogin ? (
        <PhoneNoLoginPage />
      ) : (
        <Suspense>
          <PhonePage />
        </Suspense>
      )}
    </section>
  );
}
