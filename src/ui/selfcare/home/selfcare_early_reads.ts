import { installedRequestContext } from '@/data/api/request_context';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { type SelfcareBalanceMemory, storedBalanceMemory } from '@/ui/selfcare/home/selfcare_last_balance';

/** The reads the tab's first load makes. */
export type SelfcareReads = Pick<
  SelfcareRepository,
  'getBalance' | 'getLoyaltyConfig' | 'getPackageList' | 'getVoucherListAll'
>;

/** Replies asked for at a press the tab never followed are not handed to a later tab. */
export const EARLY_READS_FRESH_MS = 10_000;

type ReadKey = 'balance' | 'loyalty' | 'package1' | 'package2' | 'package3' | 'vouchers';

/**
 * The tab's first reads, sent before the tab is drawn. Each started read is handed out once, to the
 * tab's first load; every later call (a refresh, a reload) asks the repository again.
 */
class StartedReads implements SelfcareReads {
  private readonly started = new Map<ReadKey, Promise<unknown>>();

  constructor(
    private readonly repository: SelfcareReads,
    signedIn: boolean,
  ) {
    if (signedIn) {
      this.started.set('balance', repository.getBalance());
      this.started.set('loyalty', repository.getLoyaltyConfig());
      this.started.set('package2', repository.getPackageList(2));
      this.started.set('package3', repository.getPackageList(3));
    }
    this.started.set('package1', repository.getPackageList(1));
    this.started.set('vouchers', repository.getVoucherListAll(0));
    // Not every started read may be claimed: its failure is the claimer's to see, never unhandled.
    for (const read of this.started.values()) read.catch(() => undefined);
  }

  getBalance: SelfcareReads['getBalance'] = () => this.take('balance', () => this.repository.getBalance());
  getLoyaltyConfig: SelfcareReads['getLoyaltyConfig'] = () =>
    this.take('loyalty', () => this.repository.getLoyaltyConfig());
  getPackageList: SelfcareReads['getPackageList'] = (vasType, filter) =>
    filter === undefined && (vasType === 1 || vasType === 2 || vasType === 3)
      ? this.take(`package${vasType}`, () => this.repository.getPackageList(vasType))
      : this.repository.getPackageList(vasType, filter);
  getVoucherListAll: SelfcareReads['getVoucherListAll'] = (page, type) =>
    page === 0 && type === undefined
      ? this.take('vouchers', () => this.repository.getVoucherListAll(0))
      : this.repository.getVoucherListAll(page, type);

  private take<T>(key: ReadKey, ask: () => Promise<T>): Promise<T> {
    const started = this.started.get(key) as Promise<T> | undefined;
    if (started === undefined) return ask();
    this.started.delete(key);
    return started;
  }
}

/** What a tab built after a press takes: its reads, and the balance memory already being read. */
export interface SelfcareTabStart {
  readonly reads: SelfcareReads;
  readonly memory: SelfcareBalanceMemory;
}

interface Pending extends SelfcareTabStart {
  readonly token: string;
  readonly at: number;
}

export interface EarlyReadsDeps {
  readonly repository: () => SelfcareReads;
  readonly memory: () => SelfcareBalanceMemory;
  readonly sessionToken: () => string;
  readonly owner: () => string;
  readonly now: () => number;
}

const browserDeps: EarlyReadsDeps = {
  repository: () => new SelfcareRepository(),
  memory: storedBalanceMemory,
  sessionToken: () => installedRequestContext.sessionToken(),
  owner: () => installedRequestContext.jidNumber(),
  now: () => performance.now(),
};

let pending: Pending | undefined;
/** The balance memory of the signed-in session: a new session (or a guest) never sees the last one's. */
let sessionMemory: { token: string; memory: SelfcareBalanceMemory } | undefined;

function memoryOfSession(deps: EarlyReadsDeps): SelfcareBalanceMemory {
  const token = deps.sessionToken();
  if (sessionMemory?.token !== token) sessionMemory = { token, memory: deps.memory() };
  return sessionMemory.memory;
}

/** The signed-in session's balance memory, which the press and the tab share. */
export function selfcareBalanceMemory(deps: EarlyReadsDeps = browserDeps): SelfcareBalanceMemory {
  return memoryOfSession(deps);
}

/**
 * The tab's code is here and the home has settled: the user's last balance is read, so the tab's
 * first frame can show it. No request leaves before the press.
 */
export function warmSelfcareTab(deps: EarlyReadsDeps = browserDeps): void {
  if (deps.sessionToken() === '') {
    sessionMemory = undefined;
    return;
  }
  void memoryOfSession(deps).read(deps.owner());
}

function fresh(deps: EarlyReadsDeps): Pending | undefined {
  if (pending && (pending.token !== deps.sessionToken() || deps.now() - pending.at > EARLY_READS_FRESH_MS))
    pending = undefined;
  return pending;
}

/**
 * The tab's button is pressed and the tab not built yet: its first reads go out now, beside the
 * drawing of the tab, and the user's last balance is read so the card can show it at once. A second
 * press before the tab takes them sends nothing more.
 */
export function prepareSelfcareTab(deps: EarlyReadsDeps = browserDeps): void {
  if (fresh(deps)) return;
  const token = deps.sessionToken();
  const memory = memoryOfSession(deps);
  if (token !== '') void memory.read(deps.owner());
  pending = { reads: new StartedReads(deps.repository(), token !== ''), memory, token, at: deps.now() };
}

/**
 * The reads started at the press, while they are fresh and the same user is signed in. Each read
 * is handed out once, to whichever holder asks first, so a render React throws away (one that
 * waited for code) leaves them to the holder that is kept.
 */
export function claimSelfcareTabStart(deps: EarlyReadsDeps = browserDeps): SelfcareTabStart | undefined {
  return fresh(deps);
}
