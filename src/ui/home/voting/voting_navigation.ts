import type { VotingEventModel } from '@/data/model/voting/voting_models';
import { RootNavigator } from '@/ui/router/root_navigator';

/** What the list of one status shows: the events of `status`, under `title`. */
export interface VotingCategoryArgs {
  readonly status: number;
  readonly title: string;
}

export const VotingNavigation = {
  open: () => RootNavigator.instance.push('/home/voting'),
  openCategory: (status: number, title: string) =>
    RootNavigator.instance.push('/home/voting/category', { status, title } satisfies VotingCategoryArgs),
  openDetail: (event: VotingEventModel) =>
    RootNavigator.instance.push(`/home/voting/detail?eventId=${event.id}`, event),
} as const;
