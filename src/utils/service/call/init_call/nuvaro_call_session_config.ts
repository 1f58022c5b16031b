/*
 * Turns the server's init-call reply into the ICE servers, policies and restart values of a call,
 * and writes the setting element its offer carries. Parsing walks the reply once for servers and
 * setting, then keeps the setting both as text and as parsed values. Writing prefers the text, so
 * a setting the server sent goes out whole; the parsed values serve when there was none.
 */
import { type Element, XMLSerializer } from '@xmldom/xmldom';
import { ParseHelper } from '@/base/parse_helper';
import { escapeXml } from '@/base/xml_escape';
import { NuvaroCallRestartIceSettings, type NuvaroIceServer } from '@/utils/service/call/nuvaro_call_models';

/** A call's servers, policies and ICE-restart tunables, as the init-call reply gives them. */
export interface NuvaroCallSessionConfig {
  readonly iceServers: readonly NuvaroIceServer[];
  /** The setting element exactly as received. */
  readonly settingXml?: string;
  readonly bundlePolicy?: string;
  readonly rtcpMuxPolicy?: string;
  readonly iceTransportsType?: string;
  readonly restart: NuvaroCallRestartIceSettings;
}

const ELEMENT_NODE = 1;

/**
 * Yields a parent before its children, in document order, which the order of the servers and the
 * choice of the last setting rest on. Text and comment nodes are skipped.
 */
function* elementsInOrder(root: Element): Generator<Element> {
  yield root;
  for (let child = root.firstChild; child; child = child.nextSibling)
    if (child.nodeType === ELEMENT_NODE) yield* elementsInOrder(child as Element);
}

const localName = (element: Element) => ParseHelper.localNameOf(element.nodeName);
/**
 * A missing attribute is read as "", so absent and empty both become undefined here.
 */
const present = (value: string) => (value === '' ? undefined : value);

/** The reply's servers (inside `iceservers` only) and its last `setting` element; none when unreadable. */
export function parseInitCallResponse(reply: string): NuvaroCallSessionConfig | undefined {
  const root = ParseHelper.tryParseXml(reply, 'iq')?.documentElement;
  if (!root) return undefined;
  const iceServers: NuvaroIceServer[] = [];
  // Overwritten at each match, so of two setting elements the later one counts.
  let setting: Element | undefined;
  for (const element of elementsInOrder(root)) {
    const name = localName(element);
    const parent = element.parentNode;
    // The direct parent must be an iceservers element; a server nested deeper or standing outside
    // adds nothing.
    if (
      name === 'server' &&
      parent?.nodeType === ELEMENT_NODE &&
      localName(parent as Element) === 'iceservers'
    ) {
      const url = (element.textContent ?? '').trim();
      if (url !== '')
        iceServers.push({
          url,
          username: ParseHelper.attr(element, 'user'),
          credential: ParseHelper.attr(element, 'credential'),
        });
    } else if (name === 'setting') setting = element;
  }
  const settingXml = setting ? new XMLSerializer().serializeToString(setting) : undefined;
  return {
    iceServers,
    settingXml,
    bundlePolicy: setting ? present(ParseHelper.attr(setting, 'bundlePolicy')) : undefined,
    rtcpMuxPolicy: setting ? present(ParseHelper.attr(setting, 'rtcpMuxPolicy')) : undefined,
    iceTransportsType: setting ? present(ParseHelper.attr(setting, 'iceTransportsType')) : undefined,
    restart: NuvaroCallRestartIceSettings.fromSettingXml(settingXml),
  };
}

const OPTIONAL_TUNABLES = [
  'restartICEDelay',
  'restartICEPeriod',
  'restartICELoop',
  'zeroBwEndCall',
  'network2failedTime',
  'timedis2recon',
  'timeRestartBw',
  'delayRestartOnFailed',
] as const;

/** The setting element an offer carries: the server's own when it sent one, else written from the tunables. */
export function buildSettingXml(config: NuvaroCallSessionConfig): string {
  // Returned before the other fields are looked at, so attributes unknown to this code survive,
  // and a changed policy or restart value has no effect while the text is present.
  if ((config.settingXml ?? '') !== '') return config.settingXml as string;
  const { restart } = config;
  const attributes: string[] = [];
  if (restart.restartICE) attributes.push('restartICE="1"');
  // Written unconditionally, so the element has at least this attribute when everything else is
  // left out.
  attributes.push(`iceTimeout="${restart.iceTimeout}"`);
  // Zero or less means unset: a timedis2recon of 1500 is written, one of 0 is left out.
  for (const name of OPTIONAL_TUNABLES) if (restart[name] > 0) attributes.push(`${name}="${restart[name]}"`);
  // These values are free text, unlike the numbers above, so they are escaped to keep a quote or
  // "&" from breaking the element.
  for (const [name, value] of [
    ['bundlePolicy', config.bundlePolicy],
    ['rtcpMuxPolicy', config.rtcpMuxPolicy],
    ['iceTransportsType', config.iceTransportsType],
  ] as const)
    if (value !== undefined && value !== '') attributes.push(`${name}="${escapeXml(value)}"`);
  return `<setting ${attributes.join(' ')} />`;
}
