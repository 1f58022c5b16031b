import type { FastifyRequest } from 'fastify';
import type { SandboxFeature } from '../feature';
import { WHEEL_RULES_PAGE } from '../selfcare/rewards_feature';
import type { SandboxDatabase } from '../store/sandbox_store';

/**
 * The build the sandbox serves: `npm start` builds the app and starts the sandbox with the same
 * environment, so this is the app's own build number, and the newest there is.
 */
export const SERVED_BUILD_NUMBER = process.env.VITE_APP_BUILD_NUMBER?.trim() || '360';

/**
 * The values the operator's console holds for every key the app reads. The lowest build that
 * needs no update is the served one: "About us" says the latest version is installed, and no
 * update is asked for until a test or a person raises it.
 */
export const SEEDED_REMOTE_VALUES: Readonly<Record<string, string>> = {
  IS_MUSIC_ENABLE: '1',
  IS_MOVIE_ENABLE: '1',
  IS_LIVESTREAM_ENABLE: '1',
  IS_STORY_ENABLE: '1',
  LUCKY_WHEEL_RULE: WHEEL_RULES_PAGE,
  IS_ENABLE_DATA_CHECK: '0',
  IS_WEPLAN_ENABLE: '0',
  VERSION_APP: SERVED_BUILD_NUMBER,
  VERSION_APP_REVIEW: '0',
  FORCE_UPDATE: '0',
  FORCE_UPDATE_VERSION: '0',
  TEXT_UPDATE: '',
  LINK_STORE: '',
  WHITE_LIST_DEVICE: '',
};

/**
 * A browser carrying this cookie gets the overrides of its profile on top of the console values,
 * so parallel browser tests can each change the configuration they see.
 */
export const PROFILE_COOKIE = 'nuvaro_rc_profile';
const GLOBAL_PROFILE = '';

type ValueChanges = Record<string, string | null>;

function applySchema(db: SandboxDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS remote_config_values (
    profile TEXT NOT NULL,
    key TEXT NOT NULL,
    value TEXT NOT NULL,
    PRIMARY KEY (profile, key)
  )`);
  const seed = db.prepare(
    'INSERT OR IGNORE INTO remote_config_values (profile, key, value) VALUES (?, ?, ?)',
  );
  for (const [key, value] of Object.entries(SEEDED_REMOTE_VALUES)) seed.run(GLOBAL_PROFILE, key, value);
}

function valuesOf(db: SandboxDatabase, profile: string): Record<string, string> {
  const rows = db
    .prepare(
      'SELECT profile, key, value FROM remote_config_values WHERE profile = ? OR profile = ? ORDER BY profile',
    )
    .all(GLOBAL_PROFILE, profile) as { key: string; value: string }[];
  // Global rows sort first, so a profile's own row wins.
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** A value naming one of the sandbox's own pages ("/...") reaches it on the origin it was asked on. */
function onOrigin(values: Record<string, string>, origin: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      value.startsWith('/') && !value.startsWith('//') ? `${origin}${value}` : value,
    ]),
  );
}

function profileOf(request: FastifyRequest): string {
  const cookies = request.headers.cookie ?? '';
  for (const part of cookies.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === PROFILE_COOKIE) return decodeURIComponent(rest.join('='));
  }
  return GLOBAL_PROFILE;
}

/** The body of an admin change: `{"values": {"KEY": "text" | null}}`, null removing the key. */
function parseChanges(body: unknown): ValueChanges | string {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    return 'Send {"values": {"KEY": "text" or null}}';
  }
  for (const [key, value] of Object.entries(values)) {
    if (key === '' || (typeof value !== 'string' && value !== null)) {
      return `Value of "${key}" must be a text or null`;
    }
  }
  return values as ValueChanges;
}

function applyChanges(db: SandboxDatabase, profile: string, changes: ValueChanges): void {
  const upsert = db.prepare(
    'INSERT INTO remote_config_values (profile, key, value) VALUES (?, ?, ?) ON CONFLICT (profile, key) DO UPDATE SET value = excluded.value',
  );
  const remove = db.prepare('DELETE FROM remote_config_values WHERE profile = ? AND key = ?');
  db.transaction(() => {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) remove.run(profile, key);
      else upsert.run(profile, key, value);
    }
  })();
}

/** Firebase Remote Config as the app sees it: the values route, and admin routes that change them. */
export const remoteConfigFeature: SandboxFeature = {
  name: 'remote_config',
  schema: { name: 'remote_config', apply: applySchema },
  register({ app, db }) {
    app.get('/remote-config/values', async (request) => ({
      values: onOrigin(
        valuesOf(db, profileOf(request)),
        `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`,
      ),
    }));

    app.get<{ Params: { profile: string } }>('/__admin/remote-config/:profile', async (request) => ({
      values: valuesOf(db, request.params.profile),
    }));

    // "global" changes what every browser sees; any other name changes one test's profile.
    app.post<{ Params: { profile: string } }>('/__admin/remote-config/:profile', async (request, reply) => {
      const changes = parseChanges(request.body);
      if (typeof changes === 'string') return reply.code(400).send({ error: changes });
      const profile = request.params.profile === 'global' ? GLOBAL_PROFILE : request.params.profile;
      applyChanges(db, profile, changes);
      return { values: valuesOf(db, profile) };
    });
  },
};
