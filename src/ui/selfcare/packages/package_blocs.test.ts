/*
 * Drives the packages page's bloc and the package detail's bloc with stub repositories and checks
 * the states they reach. Each stub supplies just the one repository method its bloc takes.
 * Handlers run asynchronously, so a test adds its events, lets the pending work finish, and only
 * then reads the state.
 */
import { describe, expect, it } from 'vitest';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import { PackageDetailBloc } from '@/ui/selfcare/packages/package_detail_bloc';
import {
  ChangePackagesTab,
  FetchPackages,
  PackagesBloc,
  packagesOfTab,
} from '@/ui/selfcare/packages/packages_bloc';

/**
 * A zero timeout runs after the promise callbacks already queued, so a handler whose stub answers
 * at once is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pkg = (name: string, extra: Partial<SelfcarePackageModel> = {}): SelfcarePackageModel => ({
  name,
  isRegistered: false,
  ...extra,
});

describe("the packages page's state", () => {
  it('keeps a tab chosen while the load runs, and lists each kind under its tab', async () => {
    // The gate holds back all three list requests until release is called, which lets the tab
    // change land in the middle of the load.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bloc = new PackagesBloc({
      getPackageList: async (type) => {
        await gate;
        return { packages: [pkg(`kind ${type}`)] } as never;
      },
    });
    // Tab 5 lies past the last tab and is clamped to 2.
    bloc.add(new FetchPackages(5));
    await settle();
    expect(bloc.state.tabIndex).toBe(2);
    bloc.add(new ChangePackagesTab(1));
    release();
    await settle();
    expect(bloc.state.tabIndex).toBe(1);
    // The stub names a package after the requested type, so this proves that types 1, 2 and 3 end
    // under tabs 0, 1 and 2.
    expect([0, 1, 2].map((tab) => packagesOfTab(bloc.state, tab)[0]?.name)).toEqual([
      'kind 1',
      'kind 2',
      'kind 3',
    ]);
  });

  it('reports a failed load each time, keeping what was shown', async () => {
    const bloc = new PackagesBloc({
      getPackageList: async () => {
        throw new Error('unreadable');
      },
    });
    const errors: (string | undefined)[] = [];
    // A load emits twice, first clearing the error and then setting it, so two failed loads give
    // four entries.
    bloc.subscribe((state) => errors.push(state.error));
    bloc.add(new FetchPackages());
    await settle();
    bloc.add(new FetchPackages());
    await settle();
    expect(errors).toEqual([undefined, 'error_generic', undefined, 'error_generic']);
  });
});

describe("the package detail's state", () => {
  // Holds an image and a registration that the first case's reply lacks; both must survive the
  // merge.
  const LISTED = pkg('Data 5GB', { code: 'D1', fee: 5, image: 'https://pic', isRegistered: true });
  it.each([
    [
      "the server's detail over the listed record",
      async () => ({ package: pkg('Data 5GB+', { description: 'Full' }) }),
      { notFound: false, name: 'Data 5GB+', registered: true, image: 'https://pic', error: undefined },
    ],
    [
      'the listed record when the server has none',
      async () => ({ package: undefined }),
      { notFound: false, name: 'Data 5GB', registered: true, image: 'https://pic', error: undefined },
    ],
    [
      'the listed record and an error when the request fails',
      async () => {
        throw new Error('unreadable');
      },
      { notFound: false, name: 'Data 5GB', registered: true, image: 'https://pic', error: 'error_generic' },
    ],
  ])('shows %s', async (_c, getPackageDetail, shown) => {
    // The constructor adds the load itself, so no event is needed here.
    const bloc = new PackageDetailBloc({ getPackageDetail: getPackageDetail as never }, LISTED);
    await settle();
    const { state } = bloc;
    expect({
      notFound: state.notFound,
      name: state.package.name,
      registered: state.package.isRegistered,
      image: state.imageUrl,
      error: state.error,
    }).toEqual(shown);
  });

  it('finds nothing to show for a bare code the server does not know', async () => {
    const bloc = new PackageDetailBloc(
      { getPackageDetail: async () => ({ package: undefined }) as never },
      {
        code: 'X9',
        isRegistered: false,
      },
    );
    await settle();
    expect([bloc.state.loading, bloc.state.notFound]).toEqual([false, true]);
  });
});
