/*
 * Covers the init-call exchange from the IQ text to the parsed reply and the setting element built
 * from it. The request tests compare exact lines, since the layout has a fixed number of them, and
 * run the fetch over a stubbed send. The reply tests feed XML to the real parser and, for the
 * setting, pass the result on to the builder.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSettingXml,
  parseInitCallResponse,
} from '@/utils/service/call/init_call/nuvaro_call_session_config';
import {
  buildInitCallIq,
  fetchInitCallConfig,
  type InitCallRequest,
  type NuvaroInitCallParams,
} from '@/utils/service/call/init_call/nuvaro_init_call';

/**
 * Country, OS version and both call-out numbers default to values that leave their lines blank, so
 * a test names just the fields it is about.
 */
const params = (fields: Partial<NuvaroInitCallParams> = {}): NuvaroInitCallParams => ({
  sessionId: '01chat_call_rtc_2_s1',
  caller: '67077000001',
  callee: '67077000002',
  isVideo: false,
  mode: 'free',
  domain: 'nuvaro',
  country: '',
  language: 'en',
  revision: '42',
  osVersion: '',
  calloutGlobal: 0,
  callout: 0,
  ...fields,
});

describe('the init-call IQ', () => {
  it('writes a video call to an account without a domain line by line, left-out lines keeping their indent', () => {
    // A domain of one space is trimmed to nothing, so the IQ is addressed to the fallback name.
    const iq = buildInitCallIq(
      params({ domain: ' ', isVideo: true, language: '', revision: '', osVersion: '' }),
    );
    expect(iq).toBe(
      [
        '<iq type="get" id="01chat_call_rtc_2_s1" to="tolbe">',
        '  <query xmlns="dorva:iq:initcall">',
        '    <session>01chat_call_rtc_2_s1</session>',
        '    <caller>67077000001</caller>',
        '    <callee>67077000002</callee>',
        '    <video_call/>',
        '    ',
        '    ',
        '    ',
        '    <platform>Android</platform>',
        '    ',
        '    ',
        '    ',
        '    <cdesktop>0</cdesktop>',
        '    ',
        '    ',
        '    ',
        '  </query>',
        '</iq>',
      ].join('\n'),
    );
  });

  it.each([
    [
      'a call-out with its state and the global flag',
      { mode: 'callOut', callout: 2, calloutGlobal: 1 },
      [
        '  <query xmlns="dorva:iq:initcallout">',
        '    <callout_global>1</callout_global>',
        '    <callout>2</callout>',
      ],
    ],
    ['the gateway mode', { mode: 'callViaFs' }, ['  <query xmlns="dorva:iq:initcallv2">']],
    [
      'a country and language escaped, ">" kept',
      { country: 'T&L<', language: 'e"n>' },
      ['    <country>T&amp;L&lt;</country>', '    <language>e&quot;n></language>'],
    ],
  ] as const)('carries %s', (_case, fields, lines) => {
    const written = buildInitCallIq(params(fields)).split('\n');
    // Two opening lines, fifteen child lines and two closing ones: the count stays at 19 whichever
    // children are filled in.
    expect(written).toHaveLength(19);
    for (const line of lines) expect(written).toContain(line);
  });

  const request: InitCallRequest = {
    callee: '67077000002@nuvaro',
    caller: '67077000001',
    callout: 0,
    calloutGlobal: 0,
    isVideo: false,
    mode: 'free',
    sessionId: 's1',
  };
  // The send is the one stubbed step that varies; the parser is the real one, so the unreadable
  // reply is turned down by the parser and not by a stub.
  const sources = (answer: () => Promise<string>) => ({
    domain: () => 'nuvaro',
    device: async () => ({ revision: '1', osVersion: '14', language: 'en', country: 'TL' }),
    sendRawIqAndWait: answer,
    parse: parseInitCallResponse,
  });

  // Each row ends at a different point: the blank reply is dropped before parsing, the rejection
  // is caught, and the last reply yields no root element.
  it.each([
    ['an empty reply', async () => '  '],
    ['a reply that never came', async () => Promise.reject(new Error('IQ s1 timed out'))],
    ['an unreadable reply', async () => 'not xml at all'],
  ])('gives no configuration for %s', async (_case, answer) => {
    expect(await fetchInitCallConfig(sources(answer), request)).toBeUndefined();
  });

  it('asks with the session id as the IQ id, the callee by user name, and waits 15 s', async () => {
    const asked: [string, string, number][] = [];
    await fetchInitCallConfig(
      {
        ...sources(async () => ''),
        // Placed after the spread so that it replaces the stub from sources; the other way round
        // nothing would be recorded.
        sendRawIqAndWait: async (id, iq, ms) => {
          asked.push([id, iq, ms]);
          return '';
        },
      },
      request,
    );
    expect(asked.map(([id, , ms]) => [id, ms])).toEqual([['s1', 15_000]]);
    // The request holds the full address 67077000002@nuvaro; the fetch cuts it to the user name
    // before writing the IQ.
    expect(asked[0]?.[1]).toContain('<callee>67077000002</callee>');
  });
});

describe('the init-call reply', () => {
  it('takes the servers of every iceservers block in order, and nothing outside one', () => {
    // Element names match whatever their case, as the capital ICESERVERS block shows. The blank
    // server and the one outside a block are dropped, leaving two of the four.
    const config = parseInitCallResponse(
      '<iq type="result" id="s1"><ICESERVERS><Server user="u" credential="c">stun:a:3478</Server>' +
        '<server> </server></ICESERVERS><server>stun:outside</server>' +
        '<iceservers><server>turn:b:3478?transport=udp</server></iceservers></iq>',
    );
    expect(config?.iceServers).toEqual([
      { url: 'stun:a:3478', username: 'u', credential: 'c' },
      { url: 'turn:b:3478?transport=udp', username: '', credential: '' },
    ]);
  });

  // The flag is on for "1" and for "true" in capitals, but not for "yes". A timeout that is
  // missing or no number falls back to 15000.
  it.each([
    ['the word true in capitals', 'restartICE="TRUE" iceTimeout="9000"', true, 9000],
    ['yes', 'restartICE="yes"', false, 15_000],
    ['an unreadable number', 'restartICE="1" iceTimeout="soon"', true, 15_000],
  ])('reads a restart flag of %s', (_case, attributes, restart, timeout) => {
    const config = parseInitCallResponse(`<iq type="result"><setting ${attributes}/></iq>`);
    expect([config?.restart.restartICE, config?.restart.iceTimeout]).toEqual([restart, timeout]);
  });

  it('without a setting element sends the offer the default setting alone', () => {
    const config = parseInitCallResponse('<iq type="result" id="s1"/>');
    // The flag is off, no tunable is above zero and no policy is set, so the timeout is all that
    // gets written.
    expect(config && buildSettingXml(config)).toBe('<setting iceTimeout="15000" />');
  });

  it('sends the server its own setting element unchanged', () => {
    const config = parseInitCallResponse(
      '<iq type="result"><setting rtcpMuxPolicy="require" restartICE="1" timedis2recon="1500"/></iq>',
    );
    expect(config?.rtcpMuxPolicy).toBe('require');
    // No space before "/>" and no iceTimeout show that the received element is passed on; one
    // written from the parsed values would have both.
    expect(config && buildSettingXml(config)).toBe(
      '<setting rtcpMuxPolicy="require" restartICE="1" timedis2recon="1500"/>',
    );
  });
});
