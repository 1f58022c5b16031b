import { useCallback, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import { NotificationRepository } from '@/data/repository/notification_repository';

/**
 * The home list's unread count for the bell: fetched when the tab is built, at every sign-in, and
 * on `refresh`. A guest has none; a failed fetch counts as none rather than a stale dot.
 */
export function useHomeUnreadCount(isNoLogin: boolean): { readonly count: number; refresh(): void } {
  const [count, setCount] = useState(0);
  // A reply that comes back after a newer request, or after the tab went, is dropped.
  const generation = useRef(0);
  const refresh = useCallback(() => {
    const current = ++generation.current;
    if (isNoLogin) {
      setCount(0);
      return;
    }
    void (async () => {
      let next = 0;
      try {
        next = await new NotificationRepository(() => UserInfo.instance.getJidNumber()).getUnreadCount();
      } catch (error) {
        AppLogger.instance.w(`HomeUnreadCount: the count could not be read ${String(error)}`);
      }
      if (current === generation.current) setCount(next);
    })();
  }, [isNoLogin]);
  useEffect(() => {
    refresh();
    return () => {
      generation.current += 1;
    };
  }, [refresh]);
  return { count, refresh };
}
