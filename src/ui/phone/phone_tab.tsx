import { PhoneNoLoginPage } from '@/ui/phone/phone_no_login_page';
import { PhonePage } from '@/ui/phone/phone_page';

/** Tab 1 of the main page: the phone page for a signed-in user, the invitation to sign in otherwise. */
export function PhoneTab(props: { isNoLogin: boolean }) {
  return (
    <section data-testid="tab-content-tabPhone" data-signed-in={!props.isNoLogin} style={{ height: '100%' }}>
      {props.isNoLogin ? <PhoneNoLoginPage /> : <PhonePage />}
    </section>
  );
}
