import { envText } from '@/config/env';

/**
 * The push service's VAPID public key (applicationServerKey of the subscription). The default is
 * the sandbox's own key pair's public half, never a production key.
 */
export function vapidPublicKey(): string {
  return envText(
    'VAPID_PUBLIC_KEY',
    'BGqYoTDres0zZx6fCfD05rLwGfyfqOb0NSLsRYRXTnj-qqPn7oAQKTFkJ0O9_-emZLRd7qInpa-CtBxgat3kG_w',
  );
}
