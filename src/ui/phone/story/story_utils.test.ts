/*
 * Checks the story time texts, the owner lookup and the ring arcs with fixed inputs. The time
 * cases pass NOW as the clock, so the results don't depend on when the tests run. The owner cases
 * share one user and two contacts with the same number, which lets a name and a picture come from
 * different contacts.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { StoryGroupModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import { ContactBook } from '@/data/repository/contact/contact_book';
import { storyRingArcs } from '@/ui/phone/story/story_ring_geometry';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import { storyTexts } from '@/ui/phone/story/use_story_texts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Month index 5 is June, so this is Wednesday 17 June 2026, 18:30 in local time. The dates below
 * are local too, because formatStoryTime compares local midnights.
 */
const NOW = new Date(2026, 5, 17, 18, 30).getTime();

describe('StoryUtils texts', () => {
  // The ages sit at the edges of truncation: 59 s is 0 minutes, 61 s is 1, and 23 h 59 min is
  // still 23 hours. A negative age, from a story dated ahead of the clock, also counts as less
  // than a minute.
  it.each([
    ['en', 59_000, 'Just now'],
    ['en', -5 * MINUTE, 'Just now'],
    ['en', 61_000, '1 minutes ago'],
    ['en', HOUR + 59 * MINUTE, '1 hours ago'],
    ['en', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
    ['en', 24 * HOUR, 'Expire'],
    ['zh', 3 * HOUR, '3 几小时前'],
    ['tet', 5 * MINUTE, '5 minutu liu'],
    ['vi', 30 * HOUR, 'Hết hạn'],
  ] as const)('in %s a story %d ms old reads "%s"', (language, age, text) => {
    expect(StoryUtils.getTimeAgo(NOW - age, storyTexts(language), NOW)).toBe(text);
  });

  // Days are counted between midnights, not in spans of 24 hours: 23:59 on the 16th is only 18.5
  // hours before NOW and still reads as yesterday.
  it.each([
    ['no time', 0, 'en', ''],
    ['today after noon', new Date(2026, 5, 17, 15, 7).getTime(), 'en', '3:07pm'],
    ['today after midnight', new Date(2026, 5, 17, 0, 5).getTime(), 'en', '12:05am'],
    ['yesterday', new Date(2026, 5, 16, 23, 59).getTime(), 'tet', 'Horiseik'],
    ['three days ago', new Date(2026, 5, 14, 9, 0).getTime(), 'en', 'Sunday'],
    ['ten days ago', new Date(2026, 5, 7, 9, 0).getTime(), 'zh', '7/6/26'],
  ] as const)('a story posted %s shows its time as "%s"', (_, createdAt, language, text) => {
    expect(StoryUtils.formatStoryTime(createdAt, storyTexts(language), NOW)).toBe(text);
  });

  it('shows the viewer count in each language', () => {
    // The cast only satisfies the parameter type, as the array's elements widen to string; the
    // real code is passed at run time.
    expect(['en', 'tet', 'vi', 'zh'].map((language) => storyTexts(language as 'en').seenBy(2))).toEqual([
      'Seen by 2',
      'Haree husi 2',
      'Đã xem bởi 2',
      '已被 2 看过',
    ]);
  });
});

describe('StoryUtils owners', () => {
  const group = (owner: string) => new StoryGroupModel('g', owner, owner, '', 0, []);
  const user = Object.assign(UserInfo.resetInstance(), { username: '+67077000001', fullname: '' });
  // Both numbers reduce to the digits 67077000002. The first contact gives the name, but its empty
  // avatar makes the picture search go on to the second.
  const contacts = [
    new ContactModel('1', 'Nameless', ['+670 7700-0002'], '', 0, '', '', -1, '', '', '', ''),
    new ContactModel('2', 'Bela', [' +670 7700 0002 '], '', 0, '', '', -1, '', '', '', 'http://a.test/b.png'),
  ];

  it.each([
    ['the user without a name', '+67077000001', '+67077000001', undefined],
    [
      'a contact by a number written with blanks and dashes',
      '67077000002',
      'Nameless',
      'http://a.test/b.png',
    ],
    ['an unknown owner', '+67077000009', '+67077000009', undefined],
    ['no owner', ' ', '', undefined],
  ])('names %s', (_, owner, name, avatar) => {
    expect(StoryUtils.ownerDisplayName(group(owner), new ContactBook(contacts), user)).toBe(name);
    expect(StoryUtils.ownerAvatarUrl(group(owner), contacts, user)).toBe(avatar);
  });
});

describe('story rings', () => {
  // For 3 stories a slot is 120 degrees, so the sweep is 105; the starts are 270, then 390 and 510
  // wrapped to 30 and 150.
  it.each([
    [1, [[270, 345]]],
    [
      3,
      [
        [270, 105],
        [30, 105],
        [150, 105],
      ],
    ],
  ])('%d stories leave a 15 degree gap after each arc', (count, arcs) => {
    expect(storyRingArcs(count).map((arc) => [arc.start, arc.sweep])).toEqual(arcs);
  });

  // At 24 the fixed gaps would use up all 360 degrees; the minimum share gives a sweep of 9 and a
  // gap of 6 in each 15 degree slot.
  it.each([24, 30, 200])('%d stories still draw every arc with a gap', (count) => {
    const arcs = storyRingArcs(count);
    expect(arcs).toHaveLength(count);
    expect(arcs.every((arc) => arc.sweep > 0 && arc.sweep < 360 / count)).toBe(true);
  });
});
