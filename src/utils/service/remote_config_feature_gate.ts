import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

/** The fields of a home section the gate reads. */
export interface GatedSection {
  readonly category: string;
}

/** The fields of a home quick function the gate reads. */
export interface GatedFunction {
  readonly id: number;
  readonly deeplink: string;
}

const MUSIC_FUNCTION_ID = 2;
const MOVIE_FUNCTION_ID = 5;

function isLiveLink(deeplink: string): boolean {
  const lower = deeplink.toLowerCase();
  return (
    lower !== '' && (lower.includes('livestream') || lower.includes('://live') || lower.includes('/live'))
  );
}

/** Hides home sections and functions whose feature remote configuration switched off. */
export class RemoteConfigFeatureGate {
  private constructor() {}

  static isSectionCategoryEnabled(category: string): boolean {
    switch (category) {
      case 'music':
        return FirebaseRemoteConfigService.isMusicEnabled();
      case 'movie':
        return FirebaseRemoteConfigService.isMovieEnabled();
      case 'live_stream':
        return FirebaseRemoteConfigService.isLivestreamEnabled();
      default:
        return true;
    }
  }

  static filterSections<T extends GatedSection>(sections: readonly T[]): T[] {
    return sections.filter((section) => RemoteConfigFeatureGate.isSectionCategoryEnabled(section.category));
  }

  static isHomeFunctionEnabled(fn: GatedFunction): boolean {
    if (fn.id === MUSIC_FUNCTION_ID) return FirebaseRemoteConfigService.isMusicEnabled();
    if (fn.id === MOVIE_FUNCTION_ID) return FirebaseRemoteConfigService.isMovieEnabled();
    if (isLiveLink(fn.deeplink)) return FirebaseRemoteConfigService.isLivestreamEnabled();
    return true;
  }

  static filterFunctions<T extends GatedFunction>(functions: readonly T[]): T[] {
    return functions.filter((fn) => RemoteConfigFeatureGate.isHomeFunctionEnabled(fn));
  }
}
