import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { checkSecurity, decryptSecurity } from '../security/request_security';

export const STORES_PATH = '/VokariAPI/selfcare/ostrada/wsGetNearestStores';
/** The stand-in web maps: what "Direction" and a shared place open when no real host is set. */
export const MAPS_SEARCH_PATH = '/maps/search/';

/** The operator's shops around Dili; one has its position only in "center", one none at all. */
const STORES = [
  {
    name: 'Ostrada Shop Colmera',
    address: 'Rua Colmera, Dili',
    open_time: '08:00 - 17:00',
    hotline: '+67077000001',
    latitude: -8.5562,
    longitude: 125.5738,
    distance: 950,
  },
  {
    name: 'Ostrada Shop Comoro',
    address: 'Av. Nicolau Lobato, Comoro',
    open_time: '08:30 - 18:00',
    hotline: '+67077000002',
    lat: '-8.5536',
    lng: '125.5312',
    distance: 3250,
  },
  {
    name: 'Ostrada Shop Becora',
    address: 'Rua de Becora, Dili',
    open_time: '09:00 - 16:00',
    hotline: '',
    center: '-8.5650, 125.6250',
    distance: 3900,
  },
  {
    name: 'Ostrada Agent Hera',
    address: 'Hera, Dili',
    open_time: '',
    hotline: '+67077000004',
    distance: 12400,
  },
];

/** Why a signed request is refused: no such session, another subscriber's number, or a bad signature. */
function refusalOf(store: AccountStore, query: StoreQuery): { code: number; message: string } | undefined {
  const payload = decryptSecurity(query.security ?? '');
  const token = typeof payload?.token === 'string' ? payload.token : '';
  const session = token === '' ? undefined : store.sessionByToken(token);
  if (!session) return { code: 401, message: SIGNED_OUT_MESSAGE };
  // The self-care family sends the stored phone number, with or without its country code.
  const digits = (query.msisdn ?? '').replace('+', '');
  const own = [session.msisdn.replace('+', ''), session.jidNumber.replace('+', '')];
  if (digits === '' || !own.includes(digits)) {
    return { code: 403, message: 'Request refused: msisdn does not belong to the session' };
  }
  const check = checkSecurity(query.security, {
    token,
    signedText: `${query.msisdn}${token}${query.timestamp ?? ''}`,
    kind: 'md5',
  });
  return check.ok ? undefined : { code: 403, message: `Request refused: ${check.reason}` };
}

interface StoreQuery {
  readonly msisdn?: string;
  readonly security?: string;
  readonly timestamp?: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

/** The nearest shops (a guest sees them too) and the stand-in map search page. */
export function storesFeature(): SandboxFeature {
  return {
    name: 'stores',
    register({ app, db }) {
      const store = new AccountStore(db);
      const asked: { latitude: string; longitude: string; signed: boolean }[] = [];
      app.get('/__admin/selfcare/stores/requests', async () => ({ requests: asked }));

      app.get<{ Querystring: StoreQuery }>(STORES_PATH, async (request) => {
        const query = request.query;
        const signed = (query.security ?? '') !== '';
        if (signed) {
          const refusal = refusalOf(store, query);
          if (refusal) return refusal;
        } else if ((query.msisdn ?? '') !== '') {
          return { code: 401, message: 'A subscriber request must be signed' };
        }
        asked.push({ latitude: query.latitude ?? '', longitude: query.longitude ?? '', signed });
        if (asked.length > 500) asked.shift();
        const latitude = Number(query.latitude);
        const longitude = Number(query.longitude);
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          return { code: 400, message: 'latitude and longitude are needed' };
        }
        return { code: 200, message: 'Success', result: STORES };
      });

      app.get<{ Querystring: { query?: string; q?: string } }>(MAPS_SEARCH_PATH, async (request, reply) => {
        const place = String(request.query.query ?? request.query.q ?? '').slice(0, 100);
        const safe = place.replace(/[^0-9.,\- ]/g, '');
        return reply
          .type('text/html')
          .send(
            `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Map</title></head><body data-testid="maps-search-page"><p>Place ${safe}</p></body></html>`,
          );
      });
    },
  };
}
