import type { JsonMap } from '@/base/base_response';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { objectElements } from '@/data/model/livestream/live_json_readers';
import {
  LivestreamDonateGiftModel,
  LivestreamTopDonateModel,
} from '@/data/model/livestream/livestream_donate_models';

/** The gift catalogue; a "data" that is not a list reads as no gifts. */
export class LiveDonatePackagesResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveDonatePackagesResponse =>
    new LiveDonatePackagesResponse(json);
  readonly gifts: readonly LivestreamDonateGiftModel[] = objectElements(this.data).map(
    LivestreamDonateGiftModel.fromJson,
  );
}

/** A live's donors, best first; the list order is the ranking. */
export class LiveTopDonateResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveTopDonateResponse =>
    new LiveTopDonateResponse(json);
  readonly donors: readonly LivestreamTopDonateModel[] = objectElements(this.data).map(
    LivestreamTopDonateModel.fromJson,
  );
}
