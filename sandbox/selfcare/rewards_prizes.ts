/** What a prize puts in the winner's hands: megabytes of data, wheel points, or nothing to credit. */
export type PrizePayout =
  | { readonly kind: 'data'; readonly megabytes: number }
  | { readonly kind: 'points'; readonly points: number }
  | { readonly kind: 'none' };

interface Prize {
  readonly description: string;
  readonly payout: PrizePayout;
}

const NOTHING: PrizePayout = { kind: 'none' };

/** The wheel's named prizes by type; the text announces what the payout credits. */
const PRIZES: Readonly<Record<number, Prize>> = {
  1: { description: 'You won 1 GB of data', payout: { kind: 'data', megabytes: 1024 } },
  2: { description: 'You won 10 bonus points', payout: { kind: 'points', points: 10 } },
  3: { description: 'You won 5 minutes of calls', payout: NOTHING },
  7: { description: 'Invite a friend to earn another turn', payout: NOTHING },
  8: { description: 'Share the game to earn another turn', payout: NOTHING },
};

export function prizeOf(type: number): Prize {
  return PRIZES[type] ?? { description: `You won prize ${type}`, payout: NOTHING };
}

/** The wheel points a prize adds. */
export function wheelPointsOf(type: number): number {
  const { payout } = prizeOf(type);
  return payout.kind === 'points' ? payout.points : 0;
}
