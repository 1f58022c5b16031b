import { ListenerSet } from '@/base/listener_set';
import { AppLogger } from '@/base/logger';
import { processSessionScope } from '@/base/session_scope';
import { GUEST_OWNER, homeCacheOwner } from '@/data/cache/home_cache_owner';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

type Vouchers = readonly SelfcareVoucherModel[];

/** The strip asks for twenty, where the self-care lists page by ten. */
const HOME_VOUCHER_PAGE_SIZE = 20;

/** A refused or unreadable list shows no strip: the home never shows an error for it. */
async function stripVouchers(repository: Pick<SelfcareRepository, 'getVoucherListAll'>): Promise<Vouchers> {
  try {
    const list = await repository.getVoucherListAll(0, undefined, HOME_VOUCHER_PAGE_SIZE);
    return list.code === undefined || list.code === 200 ? list.vouchers : [];
  } catch {
    return [];
  }
}

interface OwnedLoad {
  readonly owner: string;
  readonly vouchers: Promise<Vouchers>;
}

/**
 * The user's vouchers for the home strip, kept for the process: a new home page shows them at
 * once. One load at a time; whoever asks meanwhile joins it. The list belongs to the user it was
 * loaded for: another user never sees it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide caches are static, as the rest of the app calls them
export class HomeVoucherCache {
  private static list: { readonly owner: string; readonly vouchers: Vouchers } | undefined;
  private static inFlight: OwnedLoad | undefined;
  private static loads = 0;
  private static readonly listeners = new ListenerSet<void>();
  /** The repository arrives with the first load: its request signing is not needed before. */
  static repository: () => Promise<Pick<SelfcareRepository, 'getVoucherListAll'>> = async () =>
    new (await import('@/data/repository/selfcare/selfcare_repository')).SelfcareRepository();
  static currentOwner: () => string = () => homeCacheOwner();

  /** The cached list of the current user, if loaded. */
  static get vouchers(): Vouchers | undefined {
    const list = HomeVoucherCache.list;
    return list && list.owner === HomeVoucherCache.currentOwner() ? list.vouchers : undefined;
  }

  /** Told whenever a load stored a list. */
  static subscribe(listener: () => void): () => void {
    return HomeVoucherCache.listeners.add(listener);
  }

  /** The cached list, or the one load's result. */
  static load(): Promise<Vouchers> {
    const cached = HomeVoucherCache.vouchers;
    if (cached) return Promise.resolve(cached);
    const owner = HomeVoucherCache.currentOwner();
    // A guest has no vouchers to ask for.
    if (owner === GUEST_OWNER) return Promise.resolve([]);
    const running = HomeVoucherCache.inFlight;
    if (running && running.owner === owner) return running.vouchers;
    const generation = ++HomeVoucherCache.loads;
    // The session the load is for: after a sign-out it asks nothing and keeps nothing.
    const session = processSessionScope.signal;
    const latest = () => HomeVoucherCache.loads === generation;
    const load: OwnedLoad = {
      owner,
      vouchers: (async () => {
        try {
          const repository = await HomeVoucherCache.repository();
          // Signed out while the repository's code arrived: the old user's list is not asked for.
          if (session.aborted) return [];
          const vouchers = await stripVouchers(repository);
          // Stored only for the user it was asked for, and only by the load still current.
          if (latest() && !session.aborted && HomeVoucherCache.currentOwner() === owner) {
            HomeVoucherCache.list = { owner, vouchers };
            HomeVoucherCache.listeners.emit();
          }
          return vouchers;
        } catch (error) {
          AppLogger.instance.w(`HomeVoucherCache: the vouchers could not be loaded: ${String(error)}`);
          return [];
        } finally {
          if (latest()) HomeVoucherCache.inFlight = undefined;
        }
      })(),
    };
    HomeVoucherCache.inFlight = load;
    return load.vouchers;
  }

  /** Loads afresh, unless a load is running already: that one is the refresh. */
  static async refresh(): Promise<void> {
    const running = HomeVoucherCache.inFlight;
    if (running && running.owner === HomeVoucherCache.currentOwner()) {
      await running.vouchers;
      return;
    }
    HomeVoucherCache.list = undefined;
    await HomeVoucherCache.load();
  }
}
