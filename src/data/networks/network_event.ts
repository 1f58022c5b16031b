/** Read the connectivity now and decide. */
export class CheckNetwork {}

export type NetworkEvent = CheckNetwork;
