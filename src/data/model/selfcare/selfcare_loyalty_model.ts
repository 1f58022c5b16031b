import { RealNumber } from '@/data/api/response/selfcare/raw_json';
import {
  envelopeOf,
  integerText,
  isJsonObject,
  type JsonObject,
  type SelfcareEnvelope,
  textForm,
} from '@/data/model/selfcare/selfcare_json';

/** Missing gives 0, a number is cut toward zero, a text is parsed (0 when it is none). */
export function lenientInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value instanceof RealNumber) return Math.trunc(value.value);
  return integerText(textForm(value) ?? '') ?? 0;
}

/** The subscriber's loyalty standing. */
export interface SelfcareLoyaltyModel {
  readonly rankName: string | undefined;
  readonly accumulatePoint: number;
  readonly consumerPoint: number;
  readonly maxPoint: number;
}

export const SelfcareLoyaltyModel = {
  fromJson: (map: JsonObject): SelfcareLoyaltyModel => ({
    rankName: textForm(map.rankName),
    accumulatePoint: lenientInt(map.accumulatePoint),
    consumerPoint: lenientInt(map.consumerPoint),
    maxPoint: lenientInt(map.maxPoint),
  }),
};

export interface SelfcareLoyaltyResponse extends SelfcareEnvelope {
  readonly loyalty: SelfcareLoyaltyModel | undefined;
}

export const SelfcareLoyaltyResponse = {
  fromJson: (map: JsonObject): SelfcareLoyaltyResponse => ({
    ...envelopeOf(map),
    loyalty: isJsonObject(map.data) ? SelfcareLoyaltyModel.fromJson(map.data) : undefined,
  }),
};
