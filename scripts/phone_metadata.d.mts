/**
 * Types for cutting the phone library's metadata down to chosen regions.
 */
export const PHONE_REGIONS: readonly string[];
export const PHONE_METADATA_FILE: string;
export function phoneMetadataSlice(regions?: readonly string[]): unknown;
