import {
  HomeRecordError,
  homeInt,
  isJsonObject,
  type JsonObject,
  strictArray,
  strictText,
} from '@/data/model/home/home_json';

/** Fields a game or category carries whose types are checked but whose values are not kept. */
function checkUnkept(map: JsonObject, texts: readonly string[], ints: readonly string[]): void {
  for (const key of texts) strictText(map, key);
  for (const key of ints) homeInt(map, key, 0);
}

function objectsOf(value: unknown, key: string): JsonObject[] {
  return strictArray(value, key).map((item) => {
    if (!isJsonObject(item)) throw new HomeRecordError(`"${key}" must hold objects`);
    return item;
  });
}

/** One game of a category, or the game of a play reply. */
export interface GameItemModel {
  readonly id: number;
  readonly name: string | null;
  readonly link: string | null;
  readonly banner: string | null;
  readonly icon: string | null;
}

export const GameItemModel = {
  fromJson(map: JsonObject): GameItemModel {
    checkUnkept(map, ['description', 'created_date', 'uploaded_date', 'font'], ['recommend', 'visible']);
    return {
      id: homeInt(map, 'id', 0),
      name: strictText(map, 'name'),
      link: strictText(map, 'link'),
      banner: strictText(map, 'banner'),
      icon: strictText(map, 'icon'),
    };
  },
};

/** One category of the portal; "Banner" (exactly) is shown as a strip of banners. */
export interface GameCategoryModel {
  readonly name: string | null;
  readonly games: readonly GameItemModel[];
  readonly isBanner: boolean;
}

export const GameCategoryModel = {
  fromJson(map: JsonObject): GameCategoryModel {
    checkUnkept(map, ['created_date', 'uploaded_date', 'icon'], ['id', 'status']);
    const name = strictText(map, 'Category') ?? strictText(map, 'name');
    return {
      name,
      games: objectsOf(map.GameList, 'GameList').map(GameItemModel.fromJson),
      isBanner: name === 'Banner',
    };
  },
};

export const GameCategoryListResponse = {
  /** The categories of a reply object; throws when the reply cannot be read. */
  categories: (json: JsonObject): GameCategoryModel[] =>
    objectsOf(json.data, 'data').map(GameCategoryModel.fromJson),
};

export const GamePlayResponse = {
  /** The game of a play reply; none when "data" holds no object. Throws when the game cannot be read. */
  game: (json: JsonObject): GameItemModel | null =>
    isJsonObject(json.data) ? GameItemModel.fromJson(json.data) : null,
};
