/**
 * The sandbox's VAPID pair: made for the sandbox only, never a production key. The app's build
 * configuration carries the same public half as its default.
 */
export interface VapidConfig {
  readonly publicKey: string;
  readonly privateKey: string;
  readonly subject: string;
}

export function vapidConfigFromEnv(env: NodeJS.ProcessEnv = process.env): VapidConfig {
  return {
    publicKey:
      env.NUVARO_VAPID_PUBLIC_KEY ??
      'BGqYoTDres0zZx6fCfD05rLwGfyfqOb0NSLsRYRXTnj-qqPn7oAQKTFkJ0O9_-emZLRd7qInpa-CtBxgat3kG_w',
    privateKey: env.NUVARO_VAPID_PRIVATE_KEY ?? 'cWGFpIeBgVFWvV_w6n7TqlCuvftWxJ_-EVWE-7rvjnY',
    subject: env.NUVARO_VAPID_SUBJECT ?? 'mailto:sandbox@nuvaro.invalid',
  };
}
