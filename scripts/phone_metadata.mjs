import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The regions whose numbers the app reads: Timor-Leste, its home, and Vietnam, whose numbers it rewrites. */
export const PHONE_REGIONS = ['TL', 'VN'];
export const PHONE_METADATA_FILE = 'src/base/phone_metadata.json';

/** The phone-number library's own reduced metadata, cut down to the given regions. */
export function phoneMetadataSlice(regions = PHONE_REGIONS) {
  const full = JSON.parse(readFileSync('node_modules/libphonenumber-js/metadata.min.json', 'utf8'));
  const callingCodes = Object.fromEntries(
    Object.entries(full.country_calling_codes)
      .map(([code, countries]) => [code, countries.filter((country) => regions.includes(country))])
      .filter(([, countries]) => countries.length > 0),
  );
  const countries = Object.fromEntries(regions.map((region) => [region, full.countries[region]]));
  return { version: full.version, country_calling_codes: callingCodes, countries, nonGeographic: {} };
}

// `node scripts/phone_metadata.mjs` writes the slice again after the library is updated.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(PHONE_METADATA_FILE, `${JSON.stringify(phoneMetadataSlice(), null, 2)}\n`);
}
