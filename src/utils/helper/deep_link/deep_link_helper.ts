import { AppLogger } from '@/base/logger';
import { productWebHost } from '@/config/web_hosts';
import type { DeepLinkAction, SwitchableFeature } from '@/utils/helper/deep_link/deep_link_action';
import {
  type DeepLinkAccount,
  type DeepLinkFeatures,
  type DeepLinkNavigator,
  type DeepLinkRequests,
  defaultDeepLinkFeatures,
  type StillShown,
} from '@/utils/helper/deep_link/deep_link_features';
import { parseDeepLink } from '@/utils/helper/deep_link/deep_link_parser';
import { resolveDeepLink } from '@/utils/helper/deep_link/deep_link_routes';

/** What running a link needs of the app around it. */
export interface DeepLinkPorts {
  readonly navigator: DeepLinkNavigator;
  /** The guards and feature actions; the defaults until the owning features install theirs. */
  readonly features: DeepLinkFeatures;
  isEnabled(feature: SwitchableFeature): boolean;
  /** The "Link is not supported" message. */
  showInvalidLink(): void;
  /** The update question of a link this build does not know; shown only when a newer build is required. */
  showUpdateDialog(stillShown: StillShown): Promise<void>;
  openStorePage(): void;
  /** False when no application can open the address. */
  openExternal(address: string): boolean;
  productHost(): string;
}

/** Parses links and carries them out. */
export class DeepLinkHelper {
  private static ports: DeepLinkPorts | undefined;

  private constructor() {}

  static install(ports: DeepLinkPorts): void {
    DeepLinkHelper.ports = ports;
  }

  /** The ports of the running app with the default feature actions. */
  static defaultsFor(
    ports: Omit<DeepLinkPorts, 'features'>,
    account: DeepLinkAccount,
    requests: DeepLinkRequests,
  ): DeepLinkPorts {
    return { ...ports, features: defaultDeepLinkFeatures(ports.navigator, account, requests) };
  }

  /** True for the app's own scheme and for http(s) links on the product web host. */
  static isAppDeepLink(link: string, productHost: string = productWebHost()): boolean {
    return parseDeepLink(link, productHost)?.form === 'app';
  }

  /** Opens a link; `fallbackTitle` titles a web page that the link gives no title. */
  static async openSchemaLink(stillShown: StillShown, link: string, fallbackTitle?: string): Promise<void> {
    const ports = DeepLinkHelper.ports;
    if (!ports) {
      AppLogger.instance.w('DeepLinkHelper: a link arrived before the app installed its ports');
      return;
    }
    await DeepLinkHelper.run(resolveDeepLink(link, ports.productHost(), fallbackTitle), ports, stillShown);
  }

  /** Carries out one resolved action, checking after each awaited step that the caller is still shown. */
  private static async run(
    action: DeepLinkAction,
    ports: DeepLinkPorts,
    stillShown: StillShown,
  ): Promise<void> {
    switch (action.kind) {
      case 'nothing':
        return;
      case 'invalidLink':
        ports.showInvalidLink();
        return;
      case 'updateDialog':
        await ports.showUpdateDialog(stillShown);
        return;
      case 'push':
        ports.navigator.push(action.location, action.extra);
        return;
      case 'go':
        ports.navigator.go(action.location);
        return;
      case 'webView':
        ports.navigator.push('/webView', action.config);
        return;
      case 'storePage':
        ports.openStorePage();
        return;
      case 'external':
        if (!ports.openExternal(action.address)) {
          AppLogger.instance.i('DeepLinkHelper: no application opened the link');
        }
        return;
      case 'ifEnabled':
        if (ports.isEnabled(action.feature)) await DeepLinkHelper.run(action.then, ports, stillShown);
        return;
      case 'signIn':
        if ((await ports.features.signIn(stillShown)) && stillShown()) {
          await DeepLinkHelper.run(action.then, ports, stillShown);
        }
        return;
      case 'mediaAccess':
        if ((await ports.features.mediaAccess(stillShown)) && stillShown()) {
          await DeepLinkHelper.run(action.then, ports, stillShown);
        }
        return;
      case 'feature':
        await ports.features.run(action.request, stillShown);
        return;
    }
  }
}
