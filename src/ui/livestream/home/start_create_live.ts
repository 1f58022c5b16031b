import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { RootNavigator } from '@/ui/router/root_navigator';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/** "Start live": the service first says whether this user may go live; then the set-up form opens. */
export async function startCreateLiveFlow(
  repository: LivestreamRepository,
  t: LiveBrowseLocalizations,
  isMounted: () => boolean,
): Promise<void> {
  const reply = await repository.checkCreateLive();
  if (!isMounted()) return;
  const check = reply.checkData;
  if (reply.code !== 200 || !check?.allow) {
    ToastHelper.showToast(check?.contactSupport || reply.message || t.errorLoadingLive, isMounted);
    return;
  }
  const query = check.waitingImage === '' ? '' : `?waitingImage=${encodeURIComponent(check.waitingImage)}`;
  await RootNavigator.instance.push(`/liveInput${query}`);
}
