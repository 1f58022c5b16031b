import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { UserInfo } from '@/data/model/user_info';
import { useBloc } from '@/ui/kit/state/use_bloc';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';

/** Where the page's chat pipeline comes from: the composition installs it once the chat session starts. */
export interface ChatPipelineSource {
  /** The pipeline once installed, else undefined. */
  current(): ChatPipeline | undefined;
  /** The pipeline: at once when installed, else as soon as it is. */
  whenReady(): Promise<ChatPipeline>;
}

/** What screens know of the session: made again whenever someone signs in or out. */
export interface SignedInSession {
  readonly signedIn: boolean;
  /** The signed-in user's record (the guest's while nobody is signed in). */
  readonly user: UserInfo;
  readonly chatPipeline: ChatPipelineSource;
}

const SignedInSessionContext = createContext<SignedInSession | undefined>(undefined);

export function SignedInSessionProvider(props: { pipelines: ChatPipelineSource; children: ReactNode }) {
  const { auth } = useAppBlocs();
  const signedIn = !useBloc(auth).isNoLogin;
  const { pipelines } = props;
  const session = useMemo(
    () => ({ signedIn, user: UserInfo.instance, chatPipeline: pipelines }),
    [signedIn, pipelines],
  );
  return <SignedInSessionContext.Provider value={session}>{props.children}</SignedInSessionContext.Provider>;
}

/** The session of the screen tree; only screens below the app root may ask. */
export function useSignedInSession(): SignedInSession {
  const session = useContext(SignedInSessionContext);
  if (!session) throw new Error('useSignedInSession is used outside the app root');
  return session;
}
