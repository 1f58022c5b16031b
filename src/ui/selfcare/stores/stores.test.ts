/*
 * Checks the shops' bloc and the pure helpers behind the map: marker positions, the opening point,
 * the dialler link and the directions address. The bloc runs against a stub repository that can be
 * switched to fail, so the same instance is followed through success, failure and recovery.
 */
import { describe, expect, it } from 'vitest';
import { mapDirectionsAddress } from '@/config/map_config';
import { SelfcareStoreListResponse, SelfcareStoreModel } from '@/data/model/selfcare/selfcare_store_model';
import { FetchStores, StoresBloc, type StoresState } from '@/ui/selfcare/stores/stores_bloc';
import {
  dialLink,
  mapPositionOf,
  storeMarkers,
  storesMapStart,
} from '@/ui/selfcare/stores/stores_map_points';

/**
 * The cast lets a test give just the fields it cares about.
 */
const store = (map: object) => SelfcareStoreModel.fromJson(map as never);

/**
 * Runs one fetch and hands back its final state. It listens before adding the event and passes
 * over the loading state.
 */
async function fetched(bloc: StoresBloc): Promise<StoresState> {
  const done = new Promise<StoresState>((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state.loading) return;
      stop();
      resolve(state);
    });
  });
  bloc.add(new FetchStores());
  return done;
}

describe('stores', () => {
  it('marks only shops with a position, named by their place in the list', () => {
    // The first shop has no position and gets no marker, yet the ids still count it and start at
    // store_1. For the third, latitude 95 is cut to 90, and longitude 190 becomes (190 + 180) %
    // 360 - 180 = -170.
    const stores = [
      store({ name: 'none' }),
      store({ lat: 1, lng: 2 }),
      store({ latitude: 95, longitude: 190 }),
    ];
    expect(storeMarkers(stores).map((m) => [m.id, m.latitude, m.longitude])).toEqual([
      ['store_1', 1, 2],
      ['store_2', 90, -170],
    ]);
    expect(storesMapStart(stores)).toEqual({ latitude: 1, longitude: 2 });
    expect(storesMapStart([store({})])).toEqual({ latitude: -8.5569, longitude: 125.5603 });
    expect(mapPositionOf(store({ latitude: 1 }))).toBeUndefined();
  });

  it('keeps the shops shown when a later fetch fails, and clears the error on the next', async () => {
    let fail = false;
    const bloc = new StoresBloc({
      getNearestStores: async () => {
        if (fail) throw new Error('broken reply');
        return SelfcareStoreListResponse.fromJson({ code: 200, result: [{ name: 'A' }] });
      },
    });
    expect((await fetched(bloc)).stores).toHaveLength(1);
    fail = true;
    // The state carries a fixed error code, not the text of what was thrown.
    expect(await fetched(bloc)).toMatchObject({ error: 'error_generic', stores: [{ name: 'A' }] });
    fail = false;
    expect((await fetched(bloc)).error).toBeUndefined();
  });

  // Digits, +, * and # survive, so letters, spaces and dashes drop out and "call us" leaves no
  // number at all.
  it.each([
    ['+670 7700-0001', 'tel:+67077000001'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    [undefined, undefined],
    ['call us', undefined],
  ])('a hotline %j dials %j', (hotline, link) => {
    expect(dialLink(hotline)).toBe(link);
  });

  it('builds the directions search on the configured host', () => {
    const url = new URL(mapDirectionsAddress(-8.5562, 125.5738, 'http://127.0.0.1:4800'));
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4800/maps/search/');
    expect([url.searchParams.get('api'), url.searchParams.get('query')]).toEqual(['1', '-8.5562,125.5738']);
  });
});
