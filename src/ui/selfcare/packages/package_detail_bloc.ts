/*
 * Holds the state of a package detail page and loads it once on construction. The record handed in
 * is shown at first; the server's reply is then merged over it, or the record stands alone when
 * the reply has nothing to display. Only when neither can be displayed does the state say not
 * found.
 */
import { Bloc } from '@/base/bloc';
import { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface PackageDetailState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly package: SelfcarePackageModel;
  readonly fullDescription: string | undefined;
  readonly imageUrl: string | undefined;
  readonly notFound: boolean;
}

export class LoadPackageDetail {
  constructor(readonly pkg: SelfcarePackageModel) {}
}

/**
 * The first text that is neither null nor undefined wins, so an empty description still hides the
 * shorter one.
 */
const shownOf = (pkg: SelfcarePackageModel) => ({
  package: pkg,
  fullDescription: pkg.description ?? pkg.sortDesc ?? pkg.policy,
  imageUrl: pkg.image,
});

/** One package: the server's detail over the record the page was given, that record when there is none. */
export class PackageDetailBloc extends Bloc<LoadPackageDetail, PackageDetailState> {
  constructor(repository: Pick<SelfcareRepository, 'getPackageDetail'>, pkg: SelfcarePackageModel) {
    super({
      loading: false,
      error: undefined,
      package: pkg,
      fullDescription: undefined,
      imageUrl: undefined,
      notFound: false,
    });
    this.on(LoadPackageDetail, async ({ pkg: given }, emit) => {
      emit({ ...this.state, loading: true, notFound: false, error: undefined });
      // Decided before the request because both an empty reply and a failure fall back on it.
      const displayable = SelfcarePackageModel.hasDisplayableContent(given);
      try {
        // The code is preferred as the key, and the name serves only when there is no code.
        const reply = await repository.getPackageDetail(given.code ?? given.name ?? '');
        const found = reply.package;
        if (found && SelfcarePackageModel.hasDisplayableContent(found)) {
          emit({
            ...this.state,
            loading: false,
            notFound: false,
            ...shownOf(SelfcarePackageModel.mergedWith(found, given)),
          });
        } else if (displayable) {
          emit({ ...this.state, loading: false, notFound: false, ...shownOf(given) });
        } else {
          emit({ ...this.state, loading: false, notFound: true, package: given });
        }
      } catch {
        // A failure sets the error in both cases, but the given record stays visible if it has
        // something to display.
        emit(
          displayable
            ? { ...this.state, loading: false, notFound: false, error: 'error_generic', ...shownOf(given) }
            : { ...this.state, loading: false, notFound: true, error: 'error_generic' },
        );
      }
    });
    // Added once the handler is registered, so creating the bloc starts the load.
    this.add(new LoadPackageDetail(pkg));
  }
}
