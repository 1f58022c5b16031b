/*
 * Shows the package search as a modal page with a search field, two filter menus and the list of
 * results. Typing and menu choices become events for the search bloc, and the page redraws from
 * the state that comes back. Buying from a row runs the purchase flow, which on success reloads
 * the results and tells the listeners for purchases made elsewhere. The page itself keeps only the
 * raw text and whether it is still mounted.
 */
import { ChevronDown, Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { SelfcarePackageLocalizations } from '@/generated/selfcare_package_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { UserInfoBuilder } from '@/ui/kit/user_info_builder';
import { PackageListItem } from '@/ui/selfcare/packages/package_list_item';
import { packagePurchased } from '@/ui/selfcare/packages/package_purchases';
import styles from '@/ui/selfcare/packages/packages.module.css';
import {
  PackagesSearchBloc,
  type PackagesSearchState,
  PRICE_OPTIONS,
  type PriceOption,
  priceOptionOf,
  SearchPackagesClearFilters,
  SearchPackagesFilterChanged,
  SearchPackagesKeywordChanged,
  SearchPackagesLoad,
} from '@/ui/selfcare/packages/packages_search_bloc';
import { SelfcarePackagePurchaseFlow } from '@/ui/selfcare/packages/purchase_dialogs';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { SelfcareTopBar } from '@/ui/selfcare/selfcare_page_shell';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useSelfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';
import { systemSchedule } from '@/utils/service/schedule';

/**
 * Three keys have special wording; the others are already readable ranges, so "5-20" becomes "5-20
 * USD".
 */
function priceLabel(texts: SelfcarePackageLocalizations, key: PriceOption): string {
  if (key === 'all') return texts.allPrice;
  if (key === '0-1') return `${texts.under} 1 USD`;
  if (key === '20+') return '20 USD+';
  return `${key} USD`;
}

/**
 * A chip that opens a list with one choice. Which option is marked comes from the caller's current
 * value, so a choice shows only once the caller passes the new value back; the menu itself
 * remembers just whether it is open.
 */
function Menu<T extends string | number>(props: {
  readonly label: string;
  readonly chip: string;
  readonly accent: boolean;
  readonly options: readonly { value: T; label: string }[];
  readonly current: T;
  readonly onChoose: (value: T) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.menuHost}>
      <button
        type="button"
        className={`${styles.chip} ${props.accent ? styles.chipAccent : ''}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${props.label}: ${props.chip}`}
        onClick={() => setOpen(!open)}
      >
        {props.chip}
        <ChevronDown size={14} aria-hidden />
      </button>
      {open && (
        <div className={styles.menu} role="menu" aria-label={props.label}>
          {props.options.map((option) => (
            <button
              key={option.value}
              type="button"
              role="menuitemradio"
              aria-checked={option.value === props.current}
              className={styles.menuItem}
              onClick={() => {
                // The menu closes on any choice, even of the option already marked, and the caller
                // is told each time.
                setOpen(false);
                props.onChoose(option.value);
              }}
            >
              <span className={styles.radio} aria-hidden>
                {option.value === props.current ? '●' : '○'}
              </span>
              {option.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Both menus write through the same filter event, so each one passes along the part it does not
 * change: choosing a kind sends the present fees again, and choosing a price sends the present
 * kind. The link to clear the filters appears only when a kind other than 1 or some fee is set.
 */
function Filters(props: {
  readonly state: PackagesSearchState;
  readonly texts: SelfcarePackageLocalizations;
  readonly bloc: PackagesSearchBloc;
}) {
  const { state, texts, bloc } = props;
  const kinds = [
    { value: 1, label: texts.tabData },
    { value: 2, label: texts.tabFreetalk },
    { value: 3, label: texts.tabOther },
  ];
  // The price option is worked out from the two fees and not stored, so the chip cannot disagree
  // with what is sent.
  const price = priceOptionOf(state);
  return (
    <div className={styles.filters}>
      <Menu
        label={texts.services}
        chip={kinds.find((kind) => kind.value === state.vasType)?.label ?? texts.tabData}
        accent={state.vasType !== 1}
        options={kinds}
        current={state.vasType}
        onChoose={(vasType) => bloc.add(new SearchPackagesFilterChanged(vasType, state.fromFee, state.toFee))}
      />
      <Menu
        label={texts.price}
        chip={price === 'all' ? texts.price : priceLabel(texts, price)}
        accent={price !== 'all'}
        options={PRICE_OPTIONS.map((option) => ({ value: option.key, label: priceLabel(texts, option.key) }))}
        current={price}
        onChoose={(key) => {
          const option = PRICE_OPTIONS.find((candidate) => candidate.key === key);
          // All prices has no bounds, and undefined bounds alone would keep the old ones: after
          // 5-20, such an event would leave 5 and 20 in place. The flag set to true removes them.
          bloc.add(
            key === 'all'
              ? new SearchPackagesFilterChanged(state.vasType, undefined, undefined, true)
              : new SearchPackagesFilterChanged(state.vasType, option?.from, option?.to),
          );
        }}
      />
      {(state.vasType !== 1 || state.fromFee !== undefined || state.toFee !== undefined) && (
        <button
          type="button"
          className={styles.clearLink}
          onClick={() => bloc.add(new SearchPackagesClearFilters())}
        >
          {texts.clearFilters}
        </button>
      )}
    </div>
  );
}

/** The package search over the packages page; closes back onto it. */
function PackagesSearchView(props: { readonly onClose: () => void }) {
  const app = useAppLocalizations();
  const texts = useSelfcarePackageTexts();
  const bloc = useScreenBloc(() => new PackagesSearchBloc(new SelfcareRepository(), systemSchedule));
  const state = useBloc(bloc);
  // The field shows exactly what was typed, while the bloc keeps the trimmed upper-case form;
  // binding the input to the bloc's keyword would change the text under the user's hands.
  const [text, setText] = useState('');
  // A ref, because the purchase flow asks after waits and must get the present value, not the one
  // from the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    // The first load has no keyword or fees and kind 1, so the page opens with a list before
    // anything is typed.
    bloc.add(new SearchPackagesLoad());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);
  // Shared by typing and the clear button, so that the visible text and the keyword change
  // together.
  const change = (value: string) => {
    setText(value);
    bloc.add(new SearchPackagesKeywordChanged(value));
  };
  // During a load the spinner takes the place of the list, but the heading still counts the
  // previous packages, because the state keeps them until a reply replaces them.
  return (
    <div className={styles.paymentPage} data-testid="packagesSearchScreen">
      <SelfcareTopBar backLabel={app.back} onBack={props.onClose}>
        <label className={styles.searchField}>
          <Search size={18} aria-hidden />
          <input
            type="search"
            enterKeyHint="search"
            placeholder={texts.searchHint}
            aria-label={texts.searchHint}
            value={text}
            onChange={(event) => change(event.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.clearSearch}
              onClick={() => change('')}
            >
              <X size={18} aria-hidden />
            </button>
          )}
        </label>
      </SelfcareTopBar>
      <Filters state={state} texts={texts} bloc={bloc} />
      <h2 className={styles.resultsHeading}>{`${texts.matchingResults} (${state.packages.length})`}</h2>
      {state.loading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : state.packages.length === 0 ? (
        <div className={styles.centre}>{texts.noSearchResults}</div>
      ) : (
        <UserInfoBuilder
          builder={(user) => (
            <div className={styles.list}>
              {state.packages.map((pkg) => (
                <PackageListItem
                  key={pkg.code ?? pkg.name ?? ''}
                  pkg={pkg}
                  texts={texts}
                  offNetwork={UserNetworkHelper.isNgoaiMang(user)}
                  onTap={() => void SelfcareNavigation.openPackageDetail(pkg)}
                  onBuy={() =>
                    void SelfcarePackagePurchaseFlow.run(pkg, {
                      // Lets the purchase flow find out whether this page is still there.
                      isMounted: () => mounted.current,
                      onSuccess: () => {
                        // The same search is sent again so that the rows take their registration
                        // from a new reply; a held package then has its buy button disabled.
                        bloc.add(new SearchPackagesLoad());
                        // The page beneath has its own data, which the reload here does not touch,
                        // so it is told separately.
                        packagePurchased();
                      },
                    })
                  }
                />
              ))}
            </div>
          )}
        />
      )}
    </div>
  );
}

/** Opens the search over the current page; resolves when it closes. */
export async function openPackagesSearch(label: string): Promise<void> {
  // The modal closes without a result, so the caller learns only that the search has ended.
  await showModal<never>((close) => <PackagesSearchView onClose={() => close()} />, { label, dimmed: false });
}
