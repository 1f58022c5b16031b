import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';

/** The caller's picture on the ringing sheet, else the default picture of its number. */
export default function IncomingCallAvatar(props: {
  readonly url: string | undefined;
  readonly number: string;
}) {
  return <AvatarWidget avatar={props.url} ownerKey={props.number} size={96} mode="profile" />;
}
