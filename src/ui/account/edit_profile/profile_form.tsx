import type { AppLocalizations } from '@/generated/app_localizations';
import styles from '@/ui/account/edit_profile/profile_form.module.css';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';

/** The calendar date of "YYYY-MM-DD" at the start of `text`, when that day exists. */
function leadingDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { year, month, day };
}

/** A stored birthday as day/month/year without leading zeros; an unparsable one as stored. */
export function birthdayText(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  const date = leadingDate(text);
  return date ? `${date.day}/${date.month}/${date.year}` : text;
}

// A date, optionally with a time and a zone: the ISO 8601 forms a stored birthday comes in.
const ISO_BIRTHDAY =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The birthday the set-up sends: the date as written (the user's own calendar day, never moved by
 * a zone conversion) in "YYYY-MM-DD" form; none for an empty or unparsable text.
 */
export function birthdayDatePart(stored: string | null | undefined): string | undefined {
  const text = (stored ?? '').trim();
  if (!ISO_BIRTHDAY.test(text) || !leadingDate(text)) return undefined;
  return text.slice(0, 10);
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
              label={t.changeAvatar}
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
