/*
 * Turns the user's choice between the current position and a point on the map into one location
 * payload. The option sheet answers first, and its value decides whether the browser helper reads
 * the position or the picker page is opened and awaited.
 */
import { LocateFixed, Map as MapIcon } from 'lucide-react';
import { LocationMessagePayload } from '@/data/chat/message_payload_codec';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import { browserLocationShareHelper } from '@/ui/phone/chat/detail/widgets/location/browser_location_share';
import { locationTexts } from '@/ui/phone/chat/detail/widgets/location/use_location_texts';
import { RootNavigator } from '@/ui/router/root_navigator';

export type ShareLocationChoice = 'currentLocation' | 'pickOnMap';

/** Asks which place to share; none when dismissed. */
export function showShareLocationSheet(language: AppLanguageCode): Promise<ShareLocationChoice | undefined> {
  const texts = locationTexts(language);
  return showOptionSheet<ShareLocationChoice>([
    { value: 'currentLocation', label: texts.shareCurrentLocation, icon: LocateFixed },
    { value: 'pickOnMap', label: texts.pickOnMap, icon: MapIcon },
  ]);
}

/** The place the user chose to share: the current position or a point picked on the map. */
export async function shareLocation(
  language: AppLanguageCode,
  stillShown: () => boolean,
): Promise<LocationMessagePayload | undefined> {
  const choice = await showShareLocationSheet(language);
  // The sheet can outlive the page that opened it, so the page is checked after the wait;
  // otherwise a position request or a new page would start for a screen already left.
  if (!choice || !stillShown()) return undefined;
  if (choice === 'currentLocation')
    return browserLocationShareHelper(language).currentLocationPayload({ isShown: stillShown });
  const picked = await RootNavigator.instance.push('/ott/share_location_picker');
  // The route's answer is untyped: anything but a payload instance becomes undefined.
  return picked instanceof LocationMessagePayload ? picked : undefined;
}
