/*
 * Reads a subscriber's loyalty standing from the object in a reply's `data`. Point counts are
 * truncated to whole numbers and fall back to 0, while the rank name stays undefined when absent.
 * Nothing here throws over the shape of the data.
 */
import {
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  truncatedRawIntOrZero,
} from '@/data/model/selfcare/selfcare_json';

/** The subscriber's loyalty standing. */
export interface SelfcareLoyaltyModel {
  readonly rankName: string | undefined;
  readonly accumulatePoint: number;
  readonly consumerPoint: number;
  readonly maxPoint: number;
}

export const SelfcareLoyaltyModel = {
  fromJson: (map: JsonObject): SelfcareLoyaltyModel => ({
    rankName: rawJsonText(map.rankName),
    accumulatePoint: truncatedRawIntOrZero(map.accumulatePoint),
    consumerPoint: truncatedRawIntOrZero(map.consumerPoint),
    maxPoint: truncatedRawIntOrZero(map.maxPoint),
  }),
};

export interface SelfcareLoyaltyResponse extends SelfcareEnvelope {
  /**
   * Undefined when `data` is a list, a text or null, which keeps "no standing" apart from a
   * standing of 0 points.
   */
  readonly loyalty: SelfcareLoyaltyModel | undefined;
}

export const SelfcareLoyaltyResponse = {
  fromJson: (map: JsonObject): SelfcareLoyaltyResponse => ({
    ...envelopeOf(map),
    loyalty: isRawJsonObject(map.data) ? SelfcareLoyaltyModel.fromJson(map.data) : undefined,
  }),
};
