import type { AppLocalizations } from '@/generated/app_localizations';
import styles from '@/ui/account/edit_profile/profile_form.module.css';
import { AvatarWidget } from '@/utils/widget/avatar/avatar_widget';
import { UserInfoBuilder } from '@/utils/widget/user_info_builder';

/** A stored birthday as day/month/year without leading zeros; an unparsable one as stored. */
export function birthdayText(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || date.getDate() !== Number(match[3])) return text;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** 1 reads "Male", another code "Female"; an unknown gender shows no word at all. */
export function genderText(
  gender: number | null | undefined,
  t: Pick<AppLocalizations, 'male' | 'female'>,
): string {
  if (gender === undefined || gender === null) return '—';
  return gender === 1 ? t.male : t.female;
}

export interface ProfileFormProps {
  readonly t: AppLocalizations;
  readonly name: string;
  onNameChange(name: string): void;
  /** No limit when absent. */
  readonly maxNameLength?: number;
  readonly gender: number | undefined;
  readonly birthday: string | null;
  /** The avatar and its link ignore taps while busy. */
  readonly busy: boolean;
  readonly uploading: boolean;
  onChangeAvatar(): void;
}

/** The avatar, the name input and the read-only gender and birthday rows. */
export function ProfileForm(props: ProfileFormProps) {
  const { t } = props;
  const change = () => {
    if (!props.busy) props.onChangeAvatar();
  };
  return (
    <div className={styles.form}>
      <div className={styles.avatar}>
        <UserInfoBuilder
          builder={(user) => (
            <AvatarWidget
              avatar={user.avatar}
              ownerKey={user.phoneNumber}
              size={100}
              mode="profile"
              onTap={change}
            />
          )}
        />
        {props.uploading ? (
          <span className={styles.ring} role="progressbar" aria-label={t.changeAvatar} />
        ) : null}
      </div>
      <button
        type="button"
        className={styles.link}
        onClick={change}
        disabled={props.busy}
        data-testid="changeAvatar"
      >
        {t.changeAvatar}
      </button>
      <label className={styles.field}>
        <span className={styles.label}>{t.yourName}</span>
        <input
          className={styles.input}
          value={props.name}
          maxLength={props.maxNameLength}
          onChange={(event) => props.onNameChange(event.target.value)}
          data-testid="profileName"
        />
      </label>
      <div className={styles.row}>
        <span className={styles.label}>{t.gender}</span>
        <span className={styles.value}>{genderText(props.gender, t)}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{t.dateOfBirth}</span>
        <span className={styles.value}>{birthdayText(props.birthday)}</span>
      </div>
    </div>
  );
}
