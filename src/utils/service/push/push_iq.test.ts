/*
 * Pins the exact IQ text: id and token are both escaped, the forbidden control character becomes
 * U+FFFD, and no white space separates the elements.
 */
import { describe, expect, it } from 'vitest';
import { buildPushIq } from '@/utils/service/push/push_iq';

describe('buildPushIq', () => {
  it('writes the token as XML text: marks escaped, characters XML forbids replaced', () => {
    expect(buildPushIq("p'1", 'regId', 'a&b<c>"d\'e\u0001]]>', 'web')).toBe(
      "<iq type='set' id='p&apos;1'><query xmlns='tolbe:iq:gcm'>" +
        '<regId>a&amp;b&lt;c&gt;&quot;d&apos;e\uFFFD]]&gt;</regId><clientType>web</clientType></query></iq>',
    );
  });
});
