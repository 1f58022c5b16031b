/*
 * Feeds short JSON texts to the self-care record readers and compares the records they build. Most
 * cases go through `raw`, so numbers arrive as the raw parser yields them and 1000001.0 can be
 * told from 1000001; a few pass plain objects instead. The cases mark where each reader is
 * lenient, giving undefined, 0 or an empty list, and where it refuses the reply with
 * `SelfcareRecordError`. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseRawJson } from '@/data/api/response/selfcare/raw_json';
import { SelfcareChargeHistoryResponse } from '@/data/model/selfcare/selfcare_charge_history_model';
import { type JsonObject, SelfcareRecordError } from '@/data/model/selfcare/selfcare_json';
import {
  SelfcareExchangeProductResponse,
  SelfcareLoyaltyTierResponse,
} from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import { SelfcarePackageUseResponse } from '@/data/model/selfcare/selfcare_package_use_model';
import {
  filterPointHistory,
  SelfcarePointHistoryResponse,
} from '@/data/model/selfcare/selfcare_point_history_model';
import { StaffResponse } from '@/data/model/selfcare/selfcare_staff_model';
import { SelfcareStoreListResponse, SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';
import { SelfcareVoucherList } from '@/data/model/selfcare/selfcare_voucher_model';

/**
 * The cast is unchecked: each text passed here has to be a JSON object at its top level, since the
 * readers index straight into it.
 */
const raw = (text: string) => parseRawJson(text) as JsonObject;

describe('subscribed packages', () => {
  it('appends the lists in their fixed order, each with its own keys', () => {
    // The reply names its lists in the reverse of the expected order, so the result cannot simply
    // follow the order of keys in the JSON.
    const reply = SelfcarePackageUseResponse.fromJson(
      raw(`{"code":200,"data":{
        "listCRBT":[{"productName":"Tone","vasCode":"C1"}],
        "listFreeTalk":[{"productName":"Talk","endTimeTalk":"2027-01-01","fee":9}],
        "listMPS":[{"serviceName":"News","productName":"ignored","fee":"1.5","registerTime":"r"}],
        "listMdata":[{"mainProduct":"D1GB","expireTime":"e","data":"abc","fee":"abc"}]}}`),
    );
    // `toEqual` treats an undefined property like an absent one. The fee 9 of the free-talk item
    // is dropped, the News item takes `serviceName` over `productName`, and "abc" as data or fee
    // of the first item reads as undefined.
    expect(reply.subscribedPackages).toEqual([
      { name: 'D1GB', vasCode: undefined, fee: undefined, date: 'e', kind: 'mdata', data: undefined },
      { name: 'News', vasCode: undefined, fee: 1.5, date: 'r', kind: 'vas', data: undefined },
      {
        name: 'Talk',
        vasCode: undefined,
        fee: undefined,
        date: '2027-01-01',
        kind: 'freetalk',
        data: undefined,
      },
      { name: 'Tone', vasCode: 'C1', fee: undefined, date: undefined, kind: 'vas', data: undefined },
    ]);
  });

  // A `data` that is a list or a text counts as no packages, whatever the code, rather than as an
  // unreadable reply.
  it.each([
    ['{"code":200,"data":[]}', 0],
    ['{"code":500,"data":"down"}', 0],
    ['{"code":200,"data":{}}', 0],
  ])('%s gives %i packages', (text, count) => {
    expect(SelfcarePackageUseResponse.fromJson(raw(text)).subscribedPackages).toHaveLength(count);
  });

  // Once `data` is an object, its lists are strict: an object in place of a list, or the item 1 in
  // a list, fails the whole read.
  it.each(['{"data":{"listMPS":{}}}', '{"data":{"listMdata":[1]}}'])('%s cannot be read', (text) => {
    expect(() => SelfcarePackageUseResponse.fromJson(raw(text))).toThrow(SelfcareRecordError);
  });
});

describe('charge history', () => {
  it('reads charges and recharges, decimals leniently', () => {
    const reply = SelfcareChargeHistoryResponse.fromJson(
      raw(`{"code":"200","data":[{"calledNumber":77123,"callCost":"0.25","actionType":"add"},{"callCost":"x"}],
        "listRechargeHis":[{"refillAmount":5.0,"amountAfter":"7.5"}]}`),
    );
    // The number 77123 becomes text, and the cost "x" becomes undefined without losing its row. An
    // item without `actionType` is not an addition.
    expect(reply.charges.map((c) => [c.calledNumber, c.callCost, c.isAdd])).toEqual([
      ['77123', 0.25, true],
      [undefined, undefined, false],
    ]);
    expect(reply.recharges[0]).toMatchObject({ refillAmount: 5, amountAfter: 7.5, amountBefore: undefined });
  });

  // Both lists are checked, and one text among the items of `data` is enough to refuse the reply.
  it.each(['{"data":{}}', '{"listRechargeHis":"none"}', '{"data":["x"]}'])('%s cannot be read', (text) => {
    expect(() => SelfcareChargeHistoryResponse.fromJson(raw(text))).toThrow(SelfcareRecordError);
  });
});

describe('stores', () => {
  // The centre is used only when a coordinate is missing, and then it replaces both: `lat` 3 with
  // "1,2" gives 1 and 2. Spaces around its parts and a third part are ignored. If it does not
  // parse, the lone key stays, so "a,2" leaves latitude 3 and no longitude.
  it.each([
    ['keys', '{"latitude":-8.5,"longitude":"125.5"}', -8.5, 125.5],
    ['short keys', '{"lat":"1","lng":2}', 1, 2],
    ['centre text', '{"center":" -8.55 , 125.56 ,x"}', -8.55, 125.56],
    ['centre replaces a lone key', '{"lat":3,"center":"1,2"}', 1, 2],
    ['both keys win over the centre', '{"lat":3,"lng":4,"center":"1,2"}', 3, 4],
    ['a centre that does not parse', '{"lat":3,"center":"a,2"}', 3, undefined],
    ['a centre without a comma', '{"center":"1 2"}', undefined, undefined],
  ])('position from %s', (_name, text, latitude, longitude) => {
    expect(SelfcareStoreModel.fromJson(raw(text))).toMatchObject({ latitude, longitude });
  });

  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
  // "1000 m", while 1000 itself shows as "1.0 km". 12345 is 12.345 km, cut to one decimal as "12.3
  // km".
  it.each([
    [undefined, ''],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [12345, '12.3 km'],
    [12.4, '12 m'],
  ])('distance %s shows %j', (distance, shown) => {
    expect(SelfcareStoreModel.distanceDisplay(SelfcareStoreModel.fromJson({ distance }))).toBe(shown);
  });

  it('takes "result" before "data" and fails on a value that is no list', () => {
    // The two empty objects under `data` would give two stores, so the single name "A" proves that
    // the lists are not joined.
    const reply = SelfcareStoreListResponse.fromJson(
      raw('{"code":200,"result":[{"name":"A"}],"data":[{},{}]}'),
    );
    expect(reply.stores.map((s) => s.name)).toEqual(['A']);
    expect(SelfcareStoreListResponse.fromJson(raw('{"data":[{"name":"B"}]}')).stores).toHaveLength(1);
    expect(SelfcareStoreListResponse.fromJson(raw('{"code":500}')).stores).toEqual([]);
    expect(() => SelfcareStoreListResponse.fromJson(raw('{"result":{"name":"A"}}'))).toThrow(
      SelfcareRecordError,
    );
  });
});

describe('loyalty tiers and exchange catalogue', () => {
  // A lone object is read as a ladder of one tier, and a text as none. An item without `type`
  // still counts as a tier.
  it.each([
    ['{"code":200,"data":[{"type":"Gold","point":500},{"content":"c"}]}', ['Gold', undefined]],
    ['{"code":200,"data":{"type":"Silver"}}', ['Silver']],
    ['{"code":200,"data":"none"}', []],
  ])('%s gives the tiers %j', (text, types) => {
    expect(SelfcareLoyaltyTierResponse.fromJson(raw(text)).tiers.map((t) => t.type)).toEqual(types);
  });

  it('reads points leniently and the rates as decimals', () => {
    const reply = SelfcareExchangeProductResponse.fromJson(
      raw(
        '{"code":200,"data":[{"productCode":"P1","point":"12","type":1.0},{"point":"x"}],"exchange":{"data":"0.5","sms":2}}',
      ),
    );
    // Points and type fall back to 0, not undefined: "x" gives 0 and so does the missing type. The
    // text "12" and the real 1.0 give 12 and 1.
    expect(reply.packages.map((p) => [p.productCode, p.point, p.type])).toEqual([
      ['P1', 12, 1],
      [undefined, 0, 0],
    ]);
    expect(reply.exchange).toEqual({ data: 0.5, sms: 2, voice: 0 });
  });

  // Each case is a function so that the read runs inside `expect`, where its error can be caught;
  // `%#` puts the case index in the title.
  it.each([
    () => SelfcareLoyaltyTierResponse.fromJson(raw('{"data":[{"type":"A"},2]}')),
    () => SelfcareExchangeProductResponse.fromJson(raw('{"data":["P"]}')),
  ])('a list item that is no object cannot be read (%#)', (read) => {
    expect(read).toThrow(SelfcareRecordError);
  });
});

describe('point history', () => {
  // `hisId` is the same in every entry, so only the point id and the transfer type can tell them
  // apart.
  const entry = (pointId: number, transferType: number | null) => ({ pointId, transferType, hisId: 1 });

  it('filters by point id and the kind set, keeping the order and the given list', () => {
    const { items } = SelfcarePointHistoryResponse.fromJson({
      code: 200,
      data: [
        entry(1000001, 1000002),
        entry(1000001, 1000010),
        entry(2, 1000002),
        entry(1000001, null),
        entry(1000001, 1000047),
      ],
    });
    // Of the five entries, the one with point id 2 and the one with a null type appear under
    // neither kind. The length check afterwards shows that filtering did not remove anything from
    // the given list.
    expect(filterPointHistory(items, 0).map((i) => i.transferType)).toEqual([1000002, 1000047]);
    expect(filterPointHistory(items, 1).map((i) => i.transferType)).toEqual([1000010]);
    expect(items).toHaveLength(5);
  });

  // Ids and types have to be whole numbers as written, so 1000001.0, "1000002" and 1.5 all fail.
  // Null is accepted as absent, and an unreadable amount does not fail the read.
  it.each([
    ['{"data":[{"pointId":1000001.0}]}', true],
    ['{"data":[{"transferType":"1000002"}]}', true],
    ['{"data":[{"hisId":1.5}]}', true],
    ['{"data":{"pointId":1}}', true],
    ['{"data":null}', false],
    ['{"data":[{"hisId":null,"amount":"x","pointId":1000001}]}', false],
  ])('%s unreadable: %s', (text, fails) => {
    const read = () => SelfcarePointHistoryResponse.fromJson(raw(text));
    if (fails) expect(read).toThrow(SelfcareRecordError);
    else expect(read).not.toThrow();
  });
});

describe('staff check', () => {
  // `desc` wins over `message` when both are there. A missing code gives 0 but the unreadable "2x"
  // gives undefined, and a list under `data` yields no staff even when it holds an object.
  it.each([
    ['{"desc":"d","message":"m","data":{"id":3,"name":"Ana"}}', 0, 'd', true],
    ['{"code":"200","message":"m","data":[{"id":3}]}', 200, 'm', false],
    ['{"code":"2x","data":null}', undefined, undefined, false],
  ])('%s gives code %s, message %s, staff %s', (text, code, message, hasStaff) => {
    const reply = StaffResponse.fromJson(raw(text));
    expect([reply.code, reply.message, reply.staff !== undefined]).toEqual([code, message, hasStaff]);
  });

  // The staff fields are strict about type in both directions: an id given as text fails, and so
  // does a phone number given as a number.
  it.each(['{"data":{"id":"3"}}', '{"data":{"id_sub_merchant":1.5}}', '{"data":{"phonenumber":77}}'])(
    '%s cannot be read',
    (text) => {
      expect(() => StaffResponse.fromJson(raw(text))).toThrow(SelfcareRecordError);
    },
  );
});

describe('voucher list reply', () => {
  // The vouchers may sit directly in `data` or under its `list` key; null data gives an empty
  // list, not an error.
  it.each([
    ['{"code":"200","data":[{"id":1,"name":"A"}]}', 200, 1],
    ['{"code":200,"data":{"list":[{"name":"A"},{"name":"B"}]}}', 200, 2],
    ['{"code":"x","data":null}', undefined, 0],
  ])('%s gives code %s and %i vouchers', (text, code, count) => {
    const reply = SelfcareVoucherList.fromJson(raw(text));
    expect([reply.code, reply.vouchers.length]).toEqual([code, count]);
  });
});
