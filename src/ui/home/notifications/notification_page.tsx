/*
 * Connects the notification list view to its bloc and to the router. The route parameter picks the
 * list type, which goes both into the bloc and into each load event, so the first load and a retry
 * ask for the same list. State flows from the bloc into the view, and the view's callbacks come
 * back as bloc events. A tap also opens the item's deep link.
 */
import type { NotificationListType } from '@/data/model/notification_model';
import { UserInfo } from '@/data/model/user_info';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import {
  LoadMoreNotifications,
  LoadNotifications,
  MarkNotificationRead,
  NotificationBloc,
} from '@/ui/home/notifications/notification_bloc';
import { NotificationListView } from '@/ui/home/notifications/notification_list_view';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { DeepLinkHelper } from '@/utils/helper/deep_link/deep_link_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { notificationTexts } from '@/utils/localization/notification_texts';

/** "/home/notifications": the home list, or the video list when the route's extra says "video". */
export function NotificationPage({ params }: RouteScreenProps<'/home/notifications'>) {
  // Only the exact value "video" selects the video list. A missing or unknown value falls back to
  // the home list.
  const listType: NotificationListType = params.listType === 'video' ? 'video' : 'home';
  const app = useAppLocalizations();
  const texts = notificationTexts(app.localeName);
  const page = usePage();
  // The repository receives a function, not a number, so the user's number is read when the
  // repository asks for it. The second callback queues the first load on the new bloc.
  const bloc = useScreenBloc(
    () => new NotificationBloc(listType, new NotificationRepository(() => UserInfo.instance.getJidNumber())),
    (made) => made.add(new LoadNotifications(listType)),
  );
  const state = useBloc(bloc);
  const onTap = (index: number) => {
    // Only a success state carries notifications, and this check also narrows the type for the
    // lookup below.
    if (state.status !== 'success') return;
    // An index with no item, a missing link and a blank link all end up as the empty string.
    const link = (state.notifications[index]?.deepLink ?? '').trim();
    // An item without a link opens nothing and stays unseen.
    if (link === '') return;
    // The read mark is queued before the link is opened, and the page does not wait for the
    // opening to finish.
    bloc.add(new MarkNotificationRead(index));
    void DeepLinkHelper.openSchemaLink(page.isShown, link);
  };
  return (
    <AccountScaffold
      title={texts.notificationTitle}
      backLabel={texts.back}
      onBack={() => page.back()}
      testId="notificationScreen"
    >
      <NotificationListView
        state={state}
        texts={texts}
        onTap={onTap}
        onEndReached={() => bloc.add(new LoadMoreNotifications())}
        onRetry={() => bloc.add(new LoadNotifications(listType))}
      />
    </AccountScaffold>
  );
}
