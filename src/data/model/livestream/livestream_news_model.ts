import { type JsonMap, readLiveInt, readLiveText } from '@/data/model/livestream/live_json_readers';

/** One news item of the live platform; every text is absent when its key is absent or null. */
export interface LivestreamNewsModel {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly content: string | undefined;
  readonly link: string | undefined;
  readonly avatar: string | undefined;
  readonly author: string | undefined;
  readonly category: string | undefined;
  /** "dd/MM/yyyy HH:mm:ss" or ISO 8601. */
  readonly createdAt: string | undefined;
  readonly status: number | undefined;
  readonly totalViews: number | undefined;
}

export const LivestreamNewsModel = {
  fromJson(json: JsonMap): LivestreamNewsModel {
    return {
      id: readLiveText(json.id),
      title: readLiveText(json.title),
      content: readLiveText(json.content),
      link: readLiveText(json.link),
      avatar: readLiveText(json.avatar),
      author: readLiveText(json.author),
      category: readLiveText(json.category),
      createdAt: readLiveText(json.createdAt),
      status: readLiveInt(json.status),
      totalViews: readLiveInt(json.totalViews),
    };
  },
} as const;
