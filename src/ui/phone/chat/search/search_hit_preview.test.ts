/*
 * Checks what a search hit shows for each kind of content, and how the first link of a text is
 * found. The helper builds a message from a type and its raw content and asks for the preview with
 * English texts, so the expected labels are the English ones.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { extractFirstUrl, searchHitPreview } from '@/ui/phone/chat/search/search_hit_preview';

const preview = (contentType: string, content: string) =>
  searchHitPreview(
    new MessageModel('m', { contentType, content }),
    new AppLocalizationsEn(),
    chatFinderTexts('en'),
  );

describe('searchHitPreview', () => {
  // Only the fields a row lists are compared; one listed as undefined must still be undefined. The
  // padded names show the trimming, the empty file name the fallback word.
  it.each([
    [
      'image',
      '{"url":"https://cdn/p.jpg"}',
      { text: 'Photo', kind: 'photo', badgeLabel: 'Photos', thumbnailUrl: 'https://cdn/p.jpg' },
    ],
    [
      'imageLink',
      '{"imageUrl":"https://cdn/q.jpg","caption":" Sale "}',
      { text: 'Sale', badgeLabel: 'Photos' },
    ],
    [
      'video',
      '{"url":"https://cdn/v.mp4","fileName":" trip.mp4 ","thumb":""}',
      { text: 'trip.mp4', kind: 'video', thumbnailUrl: undefined },
    ],
    [
      'file',
      '{"url":"https://cdn/f.pdf","fileName":""}',
      { text: 'File', kind: 'file', badgeLabel: 'Files' },
    ],
    ['text', 'plain words', { text: 'plain words', kind: 'text', badgeLabel: undefined }],
    [
      'text',
      'go to https://x.tl/a now',
      { text: 'go to https://x.tl/a now', kind: 'link', badgeLabel: 'Links' },
    ],
  ])('a %s hit %s', (contentType, content, expected) => {
    expect(preview(contentType, content)).toMatchObject(expected);
  });

  // The scheme matches in any case, yet the link comes back as written and ends at the space.
  it.each([
    ['see HTTPS://A.tl/x y', 'HTTPS://A.tl/x'],
    ['no link', undefined],
  ])('the first link of %j is %j', (text, url) => {
    expect(extractFirstUrl(text)).toBe(url);
  });
});
