/** A setting of the build (`VITE_...`, defaults in `.env`); "" where there is none, as in code run outside the bundler. */
function setting(read: (env: ImportMetaEnv) => string | undefined): string {
  const env = import.meta.env as ImportMetaEnv | undefined;
  return (env && read(env)) ?? '';
}

let restBaseUrlForTests: string | null = null;

/** Addresses chosen when the app is built; none is written into the code. */
export class BuildSettings {
  /**
   * The password of shared backup files. Files shared by a build with another password do
   * not open; in a web app it is part of the bundle.
   */
  static get sharedBackupPassword(): string {
    return setting((e) => e.VITE_SHARED_BACKUP_PASSWORD);
  }

  /** The diary service's API address, ending in "/api/". */
  static get restBaseUrl(): string {
    return restBaseUrlForTests ?? setting((e) => e.VITE_REST_BASE_URL);
  }

  /** Tests only: the address of the service the test started; none goes back to the build's. */
  static setRestBaseUrlForTests(url: string | null): void {
    restBaseUrlForTests = url;
  }

  static get supportEmail(): string {
    return setting((e) => e.VITE_SUPPORT_EMAIL);
  }

  /** The app's page in its store. */
  static get storeListingUrl(): string {
    return setting((e) => e.VITE_STORE_LISTING_URL);
  }

  static get communityTelegramUrl(): string {
    return setting((e) => e.VITE_COMMUNITY_TELEGRAM_URL);
  }

  static get communityWhatsAppUrl(): string {
    return setting((e) => e.VITE_COMMUNITY_WHATSAPP_URL);
  }

  static get communityViberUrl(): string {
    return setting((e) => e.VITE_COMMUNITY_VIBER_URL);
  }

  static get communityVkUrl(): string {
    return setting((e) => e.VITE_COMMUNITY_VK_URL);
  }

  static get adviserTelegramUrl(): string {
    return setting((e) => e.VITE_ADVISER_TELEGRAM_URL);
  }

  static get adviserVkUrl(): string {
    return setting((e) => e.VITE_ADVISER_VK_URL);
  }

  static get adviserInstagramUrl(): string {
    return setting((e) => e.VITE_ADVISER_INSTAGRAM_URL);
  }

  static get adviserLessonsUrl(): string {
    return setting((e) => e.VITE_ADVISER_LESSONS_URL);
  }

  static get adviserTestUrl(): string {
    return setting((e) => e.VITE_ADVISER_TEST_URL);
  }
}
