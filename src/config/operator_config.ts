import { envText } from '@/config/env';

/** The operator's own name, exactly as the profile reports it for a line on its network. */
export const OPERATOR_NAME = envText('OPERATOR_NAME', 'ostrada');
