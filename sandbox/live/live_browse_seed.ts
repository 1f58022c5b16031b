/*
 * Creates the news table and fills the database with generated channels, follows, lives and news.
 * Almost everything is worked out from a loop index by remainders, so names, statuses and counts
 * come out alike on each fresh database; only the stream keys, the publish tokens and the times
 * counted from now differ. The news table doubles as the marker that seeding has happened: it is
 * checked first and filled last, inside one transaction with the rest. The exported constants let
 * other code refer to the seeded ids and texts.
 */
import { randomBytes } from 'node:crypto';
import { seedPicturePath } from '../seed_pictures/seed_picture_paths';
import type { SandboxSchema } from '../store/sandbox_store';
import { LIVE_ENDED, LIVE_ON_AIR, LIVE_UPCOMING } from './live_store';

const HOUR_MS = 3_600_000;
export const FIRST_EXTRA_CHANNEL = 101;
/**
 * Equal to the 7 places times the 6 channel words, which is what keeps the generated names
 * distinct. A 43rd channel would be "Baucau Beats" again. The ids run from 101 to 142.
 */
export const EXTRA_CHANNELS = 42;
const EXTRA_LIVES = 60;
const FIRST_EXTRA_LIVE = 201;
/** A live of the browsing seed with no title, as streamers sometimes leave it. */
export const UNTITLED_LIVE_ID = 207;

const PLACES = ['Baucau', 'Maliana', 'Suai', 'Lospalos', 'Ermera', 'Same', 'Viqueque'];
const TOPICS = [
  'Morning market',
  'Coffee harvest',
  'Football night',
  'Street food tour',
  'Guitar covers',
  'Cooking batar daan',
  'Mountain hike',
  'Fishing at dawn',
  'Dance practice',
  'Quiz night',
  'Study with me',
  'Rainy day talk',
];
const CHANNEL_WORDS = ['Beats', 'Kitchen', 'Sports', 'Stories', 'Travels', 'Music'];

/** The browsing channels' names: "Baucau Beats", "Maliana Kitchen", ... each one distinct. */
export function extraChannelName(index: number): string {
  // The place changes with each index and the word once every seven: index 8 gives place 1 and
  // word 1, "Maliana Kitchen".
  return `${PLACES[index % PLACES.length]} ${CHANNEL_WORDS[Math.floor(index / PLACES.length) % CHANNEL_WORDS.length]}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy HH:mm:ss", the news service's time form. */
function newsTime(at: number): string {
  // Reads the date in the process's local time zone, so the same instant gives different text on
  // machines set to different zones. getMonth counts from 0, hence the added 1.
  const d = new Date(at);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The seeded news: one whose link is a script address (it must open nothing), one without a link. */
export const SEEDED_NEWS_LINKS: Readonly<Record<number, string | null>> = {
  1: 'https://news.ostrada.tl/live/stars-arrive',
  2: 'javascript:alert(document.cookie)',
  3: null,
};

/**
 * An item's id is its position plus one, so reordering the titles changes which of them get the
 * special links and which has no author.
 */
export const NEWS_TITLES = [
  'Stars arrive in every live',
  'Weekend football streams',
  'Safer comments for everyone',
  'New portrait layout',
  'Co-host your live',
  'Top streamers of the month',
  'Scheduled lives and reminders',
  'Vote during a live',
  'Better quality on slow networks',
  'Live news in four languages',
  'Streaming from Atauro',
  'Creator meetup in Dili',
];

/**
 * What the browsing screens page through: 45 channels in all, lives live, upcoming and ended in the
 * main list (feature 1), and 12 news items. Seeded once, after the live service's own rows.
 */
export const liveBrowseSchema: SandboxSchema = {
  name: 'live-browse',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS live_news (id INTEGER PRIMARY KEY, title TEXT NOT NULL, category TEXT,
        author TEXT, avatar TEXT, content TEXT, link TEXT, created_at TEXT, total_views INTEGER NOT NULL DEFAULT 0);
    `);
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM live_news').get() as { n: number };
    // Any news row means an earlier run committed the whole seed, so nothing is added again.
    if (seeded.n > 0) return;
    const now = Date.now();
    db.transaction(() => {
      const channel = db.prepare(
        'INSERT OR IGNORE INTO live_channels (id, owner, name, avatar) VALUES (?, ?, ?, ?)',
      );
      for (let i = 0; i < EXTRA_CHANNELS; i++) {
        const id = FIRST_EXTRA_CHANNEL + i;
        channel.run(
          id,
          `+670788${String(id).padStart(5, '0')}`,
          extraChannelName(i),
          seedPicturePath(`channel-${id}`),
        );
      }
      const fan = db.prepare('INSERT OR IGNORE INTO live_follows (user, channel_id) VALUES (?, ?)');
      for (let i = 0; i < EXTRA_CHANNELS; i++) {
        // Channel i gets i % 5 followers: index 7 gets two, and each fifth channel, starting with
        // the first, gets none.
        for (let f = 0; f < i % 5; f++) fan.run(`+67078899${pad2(f)}0`, FIRST_EXTRA_CHANNEL + i);
      }
      const live = db.prepare(
        `INSERT OR IGNORE INTO live_streams (id, channel_id, title, description, status, features,
           time_event_start, duration, stream_key, publish_token, total_view) VALUES (?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?)`,
      );
      for (let k = 0; k < EXTRA_LIVES; k++) {
        const id = FIRST_EXTRA_LIVE + k;
        // Two on air, two upcoming, one ended in every five.
        const status = [LIVE_ON_AIR, LIVE_UPCOMING, LIVE_ON_AIR, LIVE_UPCOMING, LIVE_ENDED][k % 5] as number;
        // Twelve topics against seven places repeat as a pair only after 84 lives, so the 60
        // titles differ. Id 207 is k = 6, an upcoming live.
        const title =
          id === UNTITLED_LIVE_ID ? '' : `${TOPICS[k % TOPICS.length]} in ${PLACES[k % PLACES.length]}`;
        // Lives wrap around the 42 channels, so the first 18 channels have two each. Start times
        // exist only for upcoming lives (k = 1 starts in 3 hours) and durations only for ended
        // ones (k = 4 gives 840).
        live.run(
          id,
          FIRST_EXTRA_CHANNEL + (k % EXTRA_CHANNELS),
          title,
          '',
          status,
          status === LIVE_UPCOMING ? now + (2 + k) * HOUR_MS : null,
          status === LIVE_ENDED ? 600 + k * 60 : null,
          randomBytes(12).toString('hex'),
          randomBytes(12).toString('hex'),
          (k * 733) % 4_000,
        );
      }
      const news = db.prepare(
        `INSERT INTO live_news (id, title, category, author, avatar, content, link, created_at, total_views)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      NEWS_TITLES.forEach((title, index) => {
        const id = index + 1;
        // Tests for the key rather than the value: item 3 is listed with null and must stay
        // without a link, while an unlisted id gets the default address.
        const link = id in SEEDED_NEWS_LINKS ? SEEDED_NEWS_LINKS[id] : `https://news.ostrada.tl/live/${id}`;
        // Item 1 is 3 hours old and each later one 5 hours older, up to 58 hours for item 12, so
        // id order is also newest first.
        news.run(
          id,
          title,
          index % 3 === 0 ? 'Announcements' : 'Creators',
          id === 4 ? null : 'Nuvaro Live team',
          seedPicturePath(`live-news-${id}`),
          `${title}. Everything you need to know, in a few lines.`,
          link ?? null,
          newsTime(now - (index * 5 + 3) * HOUR_MS),
          id * 100,
        );
      });
    })();
  },
};
