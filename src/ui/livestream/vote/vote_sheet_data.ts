import type {
  LiveListVoteResponse,
  LiveVoteDetailResponse,
} from '@/data/api/response/livestream/live_responses';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';

/** What the poll sheets ask of the live repository. */
export interface VoteSheetReads {
  getListVote(liveStreamId: string): Promise<LiveListVoteResponse>;
  getVoteDetail(surveyId: string): Promise<LiveVoteDetailResponse>;
}

/** A viewer's vote sheet opens on the answer they already chose, if any. */
export interface VoteSelection {
  readonly selectedId: number | undefined;
  readonly alreadyVoted: boolean;
}

export function initialVoteSelection(vote: LivestreamVoteModel): VoteSelection {
  const chosen = vote.voteDtos.find((option) => option.select);
  return chosen
    ? { selectedId: chosen.id, alreadyVoted: true }
    : { selectedId: undefined, alreadyVoted: false };
}

/** An answer row is selected when its id (0 when absent) is the selected one. */
export function isVoteRowSelected(optionId: number | undefined, selection: VoteSelection): boolean {
  return (optionId ?? 0) === selection.selectedId;
}

/**
 * The streamer's poll list: every poll of the live in the server's order; a failed or raised read
 * leaves the list empty. Nothing is loaded for a sheet no longer on screen.
 */
export async function loadStreamerPolls(
  reads: VoteSheetReads,
  live: LivestreamModel,
  isShown: () => boolean,
): Promise<readonly LivestreamVoteModel[] | undefined> {
  if (!isShown()) return undefined;
  try {
    const reply = await reads.getListVote(String(live.id ?? 0));
    return isShown() ? reply.votes : undefined;
  } catch {
    return isShown() ? [] : undefined;
  }
}

/** The active-poll and results sheets show the server's poll, else the one they were opened with. */
export async function loadVoteDetail(
  reads: VoteSheetReads,
  vote: LivestreamVoteModel,
  isShown: () => boolean,
): Promise<LivestreamVoteModel | undefined> {
  try {
    const reply = await reads.getVoteDetail(vote.id === undefined ? '' : String(vote.id));
    return isShown() ? (reply.vote ?? vote) : undefined;
  } catch {
    return isShown() ? vote : undefined;
  }
}

export type VoteFormMode = 'create' | 'edit';

export interface VoteFormStart {
  readonly title: string;
  readonly answers: readonly string[];
  readonly timeEnd: Date | undefined;
}

const MIN_ANSWERS = 2;

/** The form opens on the poll being edited, and always with at least two answer fields. */
export function initialVoteForm(mode: VoteFormMode, vote?: LivestreamVoteModel): VoteFormStart {
  const editing = mode === 'edit' && vote !== undefined;
  const answers = editing ? vote.voteDtos.map((option) => option.title ?? '') : [];
  return {
    title: editing ? (vote.title ?? '') : '',
    answers: answers.length === 0 ? Array.from({ length: MIN_ANSWERS }, () => '') : answers,
    timeEnd: editing ? vote.timeEndDate : undefined,
  };
}
