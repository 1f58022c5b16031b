import {
  HomeRecordError,
  homeInt,
  isJsonObject,
  type JsonObject,
  strictArray,
  strictText,
} from '@/data/model/home/home_json';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';

/** One film category; the tab reads its id and name, the rest is carried as the server sent it. */
export interface MovieCategoryModel {
  readonly id: number;
  readonly isActive: number;
  readonly type: number;
  readonly subCategoryId: number;
  readonly packageCode: number;
  readonly name: string | null;
  readonly listItem: readonly MovieMainHomeModel[] | null;
}

/** Every element of a list that must hold objects only; anything else fails the reply. */
export function strictObjects(value: unknown, key: string): JsonObject[] {
  return strictArray(value, key).map((item) => {
    if (!isJsonObject(item)) throw new HomeRecordError(`"${key}" must hold objects`);
    return item;
  });
}

export const MovieCategoryModel = {
  fromJson(map: JsonObject): MovieCategoryModel {
    const items = map.listItem;
    return {
      id: homeInt(map, 'id', 0),
      isActive: homeInt(map, 'isActive', 0),
      type: homeInt(map, 'type', 0),
      subCategoryId: homeInt(map, 'subCategoryId', 0),
      packageCode: homeInt(map, 'packageCode', 0),
      name: strictText(map, 'name'),
      listItem:
        items === undefined || items === null
          ? null
          : strictObjects(items, 'listItem').map(MovieMainHomeModel.fromJson),
    };
  },
};
