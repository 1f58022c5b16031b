/** The device's preferred languages as BCP 47 tags, most wanted first. */
export type DeviceLanguages = () => readonly string[];

/** The browser's language list (the phone's system languages in a mobile browser). */
export const browserDeviceLanguages: DeviceLanguages = () => {
  const nav = globalThis.navigator;
  if (!nav) return [];
  return nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [];
};
