import { NoLoginPromptView } from '@/ui/auth/widgets/no_login_prompt_view';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import styles from '@/ui/phone/phone_page.module.css';

/** The messenger tab for a visitor: the "Phone" bar over the invitation to sign in. */
export function PhoneNoLoginPage() {
  const texts = useChatListTexts();
  return (
    <div className={styles.page} data-testid="phoneNoLoginScreen">
      <header className={styles.noLoginBar}>
        <h1 className={styles.title}>{texts.phone}</h1>
      </header>
      <div className={styles.noLoginBody}>
        <NoLoginPromptView />
      </div>
    </div>
  );
}
