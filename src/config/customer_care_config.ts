import { envText } from '@/config/env';
import { configuredServiceHosts } from '@/config/service_hosts';

/** Where the speed test and the customer-service chat live; both default to the sandbox's pages. */
export interface CustomerCareConfig {
  /** Scheme, host and port of the speed-test site; its page is "/speedtest/" there. */
  readonly speedTestOrigin: string;
  /** The chat service's base address; its script is "/assets/js/IpccChat.js" below it. */
  readonly chatBaseUrl: string;
  /** The operator's site identifier at the chat service. */
  readonly chatDomain: string;
}

const trimSlashes = (address: string) => address.replace(/\/+$/, '');

export function configuredCustomerCareConfig(): CustomerCareConfig {
  const api = configuredServiceHosts().api;
  return {
    speedTestOrigin: trimSlashes(envText('SPEED_TEST_ORIGIN', api)),
    chatBaseUrl: trimSlashes(envText('CHAT_SERVICE_URL', `${api}/ipcc`)),
    chatDomain: envText('CHAT_SERVICE_DOMAIN', '5b1f6c2e-8d4a-4f37-9c0e-2a7d3e91b640'),
  };
}
