import { envelopeOf, type JsonObject, rawJsonText } from '@/data/model/selfcare/selfcare_json';

/** The reply of a self-care write call: code 200 means done. */
export interface SelfcareActionResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly errMessage: string | undefined;
  readonly data: unknown;
}

export const SelfcareActionResponse = {
  /** Never fails: unknown keys are ignored, missing ones give absent fields. */
  fromJson: (map: JsonObject): SelfcareActionResponse => ({
    ...envelopeOf(map),
    errMessage: rawJsonText(map.errMessage),
  }),
};
