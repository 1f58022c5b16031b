import { HomeListResponse } from '@/data/api/response/home/home_responses';
import type { JsonObject } from '@/data/model/home/home_json';
import { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';

/** A music search's hits, read from "data"; none when the call failed. */
export const MusicSearchGroupResponse = {
  fromJson: (json: JsonObject) => HomeListResponse.read(json, 'data', MusicSearchItemModel.fromJson),
};
