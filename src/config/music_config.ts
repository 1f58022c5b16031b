import { envText } from '@/config/env';

/** The music service's client token: three digits, the same for every user of a build. */
export const MUSIC_CLIENT_TOKEN = envText('MUSIC_CLIENT_TOKEN', '417');
