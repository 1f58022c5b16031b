import { UserInfo } from '@/data/model/user_info';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { ContactBookSource } from '@/utils/service/contact_book_source';

let source: ContactBookSource | undefined;

/** The app's one contact book source, over the app's contact store; made on first use. */
export function appContactBook(): ContactBookSource {
  source ??= new ContactBookSource({
    store: appContactRepository,
    owner: () => (UserInfo.instance.isLoggedIn ? UserInfo.instance.getJidNumber() : ''),
    now: Date.now,
  });
  return source;
}
