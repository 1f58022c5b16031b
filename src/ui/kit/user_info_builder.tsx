import { type ReactNode, useEffect, useReducer } from 'react';
import { UserInfo } from '@/data/model/user_info';

/** Shows what `builder` makes of the user record, and makes it again each time the record notifies. */
export function UserInfoBuilder({ builder }: { builder: (user: UserInfo) => ReactNode }) {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => UserInfo.instance.addListener(rebuild), []);
  return builder(UserInfo.instance);
}
