/** What a prize puts in the winner's hands: data or promotion credit on the line, or wheel points. */
export type PrizePayout =
  | { readonly kind: 'data'; readonly megabytes: number }
  | { readonly kind: 'promotion'; readonly dollars: number }
  | { readonly kind: 'points'; readonly points: number }
  | { readonly kind: 'none' };

interface Prize {
  readonly description: string;
  readonly payout: PrizePayout;
}

const NOTHING: PrizePayout = { kind: 'none' };

/** The wheel's prizes by type (1 to 10); each text announces what its payout credits. */
const PRIZES: Readonly<Record<number, Prize>> = {
  1: { description: 'You won 1 GB of data', payout: { kind: 'data', megabytes: 1024 } },
  2: { description: 'You won 10 bonus points', payout: { kind: 'points', points: 10 } },
  3: { description: 'You won $1 of promotion credit', payout: { kind: 'promotion', dollars: 1 } },
  4: { description: 'You won 500 MB of data', payout: { kind: 'data', megabytes: 500 } },
  5: { description: 'You won 20 bonus points', payout: { kind: 'points', points: 20 } },
  6: { description: 'You won $0.50 of promotion credit', payout: { kind: 'promotion', dollars: 0.5 } },
  7: { description: 'Invite a friend to earn another turn', payout: NOTHING },
  8: { description: 'Share the game to earn another turn', payout: NOTHING },
  9: { description: 'You won 5 bonus points', payout: { kind: 'points', points: 5 } },
  10: { description: 'You won 100 MB of data', payout: { kind: 'data', megabytes: 100 } },
};

export function prizeOf(type: number): Prize {
  return PRIZES[type] ?? { description: 'Better luck next time', payout: NOTHING };
}

/** The wheel points a prize adds. */
export function wheelPointsOf(type: number): number {
  const { payout } = prizeOf(type);
  return payout.kind === 'points' ? payout.points : 0;
}
