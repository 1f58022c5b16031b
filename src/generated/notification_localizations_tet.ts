/*
 * Holds the Tetum texts for notifications and the low-data offer behind the same interface as the
 * other languages.
 */
import type { NotificationLocalizations } from '@/generated/notification_localizations';

export class NotificationLocalizationsTet implements NotificationLocalizations {
  readonly localeName = 'tet';

  // Low-data offer
  readonly notificationTitle = 'Notifikasaun';
  /**
   * The typographic apostrophe in ne’ebé can stand inside single quotes; a straight one would end
   * the string.
   */
  readonly lowDataMessage =
    'Dadus gratuitu remata ona. Kontinua selu ba ita-nia dadus ka sosa pakote Nuvaro ida ne’ebé baratu.';
  /**
   * The offer's terms are part of the translation, so a new price or volume must be entered in
   * each language separately.
   */
  readonly lowDataNuvaro50 = 'Nuvaro50: 50 sentavu/loron 7 sosa 2 GB';
  readonly lowDataNuvaro25 = 'Nuvaro25: 25 sentavu/loron 7 sosa 900 MB';
  readonly lowDataRegistering = (label: string) => `Ita rejista hela pakote Nuvaro: ${label}`;
  readonly confirm = 'Konfirma';
  readonly cancel = 'Kansela';
  readonly lowDataSuccess = 'Ita rejista ho susesu ba pakote Nuvaro, obrigadu!';
  readonly lowDataFailure = 'Tranzasaun la susesu, favor koko fali ka kontaktu liña hotline';

  // Notification list
  readonly noNewNotification = 'La iha notifikasaun foun';
  readonly notificationListFailed = 'La konsege karga notifikasaun. Haree ita-nia koneksaun no koko fali.';
  readonly retry = 'Koko fali';
  readonly back = 'Fila';

  // Home bell
  readonly unreadNotifications = (count: number) => `${count} seidauk lee`;
}
