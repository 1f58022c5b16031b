/*
 * Exercises LanguageBloc against an in-memory key-value store and a hand-built user record, so
 * each test can check the bloc's state, the stored code and the user's language after an event.
 * Most tests build a store, wrap it with preferencesOver, pass it to a bloc together with aUser,
 * and send an event through settled before asserting. The store is the shared ground between the
 * preferences and the assertions, under the key 'change_language'. The last test instead imports
 * fresh modules, because loaded texts outlive a single bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { AppLanguage } from '@/utils/localization/app_language';
import {
  ChangeLanguageEvent,
  LanguageBloc,
  type LanguagePreferences,
  type LanguageUser,
  LoadLanguageEvent,
} from '@/utils/localization/language_bloc';

/** The stored choice over a real key-value store, with the device fallback that is then kept. */
function preferencesOver(
  store: ReturnType<typeof createMemoryKeyValueStore>,
  device: readonly string[],
): LanguagePreferences {
  return {
    async getLanguageCode() {
      const stored = await store.get('change_language');
      // An empty string counts as nothing stored, so it too falls through to the device list and
      // gets overwritten.
      if (typeof stored === 'string' && stored !== '') return stored;
      const resolved = AppLanguage.resolveFromDevice(device);
      await store.set('change_language', resolved);
      return resolved;
    },
    saveLanguage: (code) => store.set('change_language', code),
  };
}

/**
 * The login flag is computed once from the token, independently of the language, which allows a
 * guest whose record still holds a language.
 */
function aUser(fields: { token?: string; language?: string | null } = {}): LanguageUser & { saves: number } {
  return {
    isLoggedIn: (fields.token ?? '') !== '',
    language: fields.language ?? null,
    saves: 0,
    // The count goes through `this`, so it reaches the returned object only when saveUser is
    // called as a method on it.
    async saveUser() {
      this.saves += 1;
    },
  };
}

/** Adds the event and lets its handler finish: the stores here settle within one turn of the loop. */
async function settled(bloc: LanguageBloc, event: LoadLanguageEvent | ChangeLanguageEvent): Promise<void> {
  bloc.add(event);
  // setImmediate fires after the pending promise callbacks have drained, so a chain of awaits in
  // the handler completes first. A handler waiting on a real timer or I/O could still be running.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('LanguageBloc.textsInForce', () => {
  it.each([
    ['Vietnamese, loaded in its own chunk', 'vi', 'Cập nhật ứng dụng'],
    ['Tetum, the language it starts in', 'tet', 'Atualiza aplikasaun'],
  ])('waits for the stored language: %s', async (_case, stored, title) => {
    const store = createMemoryKeyValueStore();
    await store.set('change_language', stored);
    const bloc = new LanguageBloc(preferencesOver(store, []), aUser());
    let texts: string | undefined;
    // Not awaited yet: the promise stays pending until the load event below, so awaiting it here
    // would hang the test.
    const asked = bloc.textsInForce(new AppLocalizationsEn()).then((t) => {
      texts = t.updateAppTitle;
    });
    await new Promise((resolve) => setImmediate(resolve));
    // In the Tetum row the starting state already equals the stored language, so this shows that
    // the wait is for the load and not for a differing state.
    expect(texts).toBeUndefined();
    bloc.add(new LoadLanguageEvent());
    await asked;
    expect(texts).toBe(title);
  });
});

describe('LanguageBloc', () => {
  it('is Tetum until it has loaded', () => {
    const bloc = new LanguageBloc(preferencesOver(createMemoryKeyValueStore(), ['en']), aUser());
    expect(bloc.state).toEqual({ languageCode: 'tet', countryCode: 'TL' });
  });

  // Columns after the name: user, stored code, device languages, expected state, expected stored
  // code. In the first row ' zh ' is trimmed to 'zh' and wins over the stored 'vi', which stays
  // untouched. In the last row 'vi-VN' alone resolves to 'en', and that fallback is written to the
  // store.
  it.each([
    ['a signed-in user with a language', { token: 't', language: ' zh ' }, 'vi', ['en'], 'zh', 'vi'],
    ['a signed-in user with an empty language', { token: 't', language: '  ' }, 'vi', ['zh'], 'vi', 'vi'],
    ['a guest whose record holds a language', { language: 'zh' }, 'en', ['tet'], 'en', 'en'],
    ['a guest with a stored choice', {}, 'vi', ['zh'], 'vi', 'vi'],
    ['a guest with nothing stored', {}, undefined, ['tet', 'en'], 'tet', 'tet'],
    ['a guest with only Vietnamese on the device', {}, undefined, ['vi-VN'], 'en', 'en'],
  ])('loads %s', async (_case, user, stored, device, expectedLanguage, expectedStored) => {
    const store = createMemoryKeyValueStore();
    if (stored !== undefined) await store.set('change_language', stored);
    const bloc = new LanguageBloc(preferencesOver(store, device), aUser(user));
    await settled(bloc, new LoadLanguageEvent());
    expect(bloc.state.languageCode).toBe(expectedLanguage);
    expect(await store.get('change_language')).toBe(expectedStored);
  });

  it('copies the stored choice into the user record', async () => {
    const store = createMemoryKeyValueStore();
    await store.set('change_language', 'zh');
    const user = aUser({ token: 't', language: '' });
    const bloc = new LanguageBloc(preferencesOver(store, []), user);
    await settled(bloc, new LoadLanguageEvent());
    expect(user.language).toBe('zh');
    // Loading sets the field in memory without calling saveUser, unlike a pick by a signed-in
    // user.
    expect(user.saves).toBe(0);
  });

  it.each([
    ['a signed-in user', 't', 1],
    ['a guest', '', 0],
  ])('stores a picked language for %s', async (_case, token, saves) => {
    const store = createMemoryKeyValueStore();
    const user = aUser({ token });
    const bloc = new LanguageBloc(preferencesOver(store, []), user);
    await settled(bloc, new ChangeLanguageEvent({ languageCode: 'zh' }));
    expect(bloc.state).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    expect(await store.get('change_language')).toBe('zh');
    expect(user.language).toBe('zh');
    expect(user.saves).toBe(saves);
  });

  it.each([
    ['a signed-in user', 't', 2],
    ['a guest', '', 0],
  ])(
    'tells the chat server each pick of %s, also of the language in force',
    async (_case, token, reports) => {
      let reported = 0;
      const bloc = new LanguageBloc(
        preferencesOver(createMemoryKeyValueStore(), []),
        aUser({ token }),
        async () => {
          reported += 1;
        },
      );
      await settled(bloc, new ChangeLanguageEvent({ languageCode: 'en' }));
      // The second pick leaves the state unchanged yet must still be reported, hence 2; skipping
      // equal languages would give 1.
      await settled(bloc, new ChangeLanguageEvent({ languageCode: 'en' }));
      expect(reported).toBe(reports);
    },
  );
});

describe('texts of a language that is not built in', () => {
  it('are loaded before the language comes into force; until then a lookup answers in English', async () => {
    // A fresh copy of the texts, with only the built-in languages at hand.
    vi.resetModules();
    // Both modules are imported after the reset so they share one new set of loaded texts. The
    // LanguageBloc imported at the top would load Vietnamese into the old set, and these lookups
    // would not see it.
    const texts = await import('@/utils/localization/lookup_app_localizations');
    const fresh = await import('@/utils/localization/language_bloc');
    const vietnamese = AppLanguage.localeFor('vi');
    expect([
      texts.loadedAppLocalizations(vietnamese),
      texts.lookupAppLocalizations(vietnamese).localeName,
    ]).toEqual([undefined, 'en']);
    const bloc = new fresh.LanguageBloc(preferencesOver(createMemoryKeyValueStore(), ['en']), aUser());
    // Subscribing comes before the event so the change isn't missed. The texts are read inside the
    // listener, at the moment of the change: a locale announced before its texts had loaded would
    // resolve to undefined.
    const inForce = new Promise<string | undefined>((resolve) =>
      bloc.subscribe((locale) => resolve(texts.loadedAppLocalizations(locale)?.localeName)),
    );
    bloc.add(new fresh.ChangeLanguageEvent(vietnamese));
    expect(await inForce).toBe('vi');
    expect(texts.lookupAppLocalizations(vietnamese).tabAccount).toBe('Tài khoản');
  });
});
