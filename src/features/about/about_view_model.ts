import { BuildSettings } from '../../infrastructure/const/build_settings';
import { AppInfo } from '../../infrastructure/helpers/app_info';
import { DateFormat } from '../../infrastructure/helpers/date_format';
import { DeviceInfo } from '../../infrastructure/helpers/device_info';
import { ExternalLinkHelper } from '../../infrastructure/helpers/external_link_helper';
import { MarketplaceHelper } from '../../infrastructure/helpers/marketplace_helper';
import { RestHelper } from '../../infrastructure/helpers/rest_helper';
import { LocationHelper } from '../../infrastructure/helpers/time_machine/location_helper';
import { TimeZoneHelper } from '../../infrastructure/helpers/timezone_helper';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { LogService } from '../../infrastructure/services/log_service';
import { Duration } from '../../models/common/duration';
import { platform } from '../../platform';
import type { EmailAttachment, EmailMessage } from '../../platform/email/types';

/** How this screen names the store the build is published in. */
const STORE_NAME = 'GooglePlay';
const LOG_ROOT = 'documents' as const;

export interface CommunityLink {
  label: string;
  /** The icon's name. */
  icon: string;
  /** 0xAARRGGBB. */
  color: number;
  url: string;
}

/** The app's community groups for the interface language; none but for Russian and Ukrainian. */
export function communityLinks(locale: string = AppPreferences.locale.value): CommunityLink[] {
  if (locale !== 'ru' && locale !== 'uk') return [];
  const links: CommunityLink[] = [
    { label: 'Telegram', icon: 'ic_telegramm', color: 0xff0088cc, url: BuildSettings.communityTelegramUrl },
    { label: 'WhatsApp', icon: 'ic_whatsapp', color: 0xff2bb75f, url: BuildSettings.communityWhatsAppUrl },
  ];
  if (locale === 'uk')
    links.push({ label: 'Viber', icon: 'ic_viber', color: 0xff7360f2, url: BuildSettings.communityViberUrl });
  links.push({ label: 'VK', icon: 'ic_vk', color: 0xff45668e, url: BuildSettings.communityVkUrl });
  return links;
}

/** The app's version and the store: "2026.4.1 (GooglePlay)". */
export function versionString(): string {
  return `${AppInfo.appVersion} (${STORE_NAME})`;
}

/** The subject carries the moment in UTC, whatever zone the diary keeps. */
export function feedbackSubject(): string {
  const utc = TimeZoneHelper.now().utc;
  return `quorvel_droid_${DateFormat.format(utc, 'dd.MM.yyyy HH:mm')}`;
}

/** Two empty lines for the user's words, then the facts of the app and the device. */
export async function feedbackBody(): Promise<string> {
  const lines = [
    '',
    '',
    `${STORE_NAME} ${AppInfo.appVersion}`,
    `${DeviceInfo.manufacturer} ${DeviceInfo.model}`,
    `Android ${DeviceInfo.osRelease}`,
    `Location: ${LocationHelper.selectedLocation.name}`,
  ];
  let login: string | null = null;
  try {
    login = (await RestHelper.getUser())?.login ?? null;
  } catch {
    // An account that cannot be read counts as none.
  }
  if (login !== null) lines.push(`Account: ${login}`);
  return lines.map((line) => `${line}\n`).join('');
}

/** Today's log file, then the one of the day before, by the diary's zone; missing ones left out. */
export async function feedbackAttachments(): Promise<EmailAttachment[]> {
  const today = TimeZoneHelper.now().local;
  const attachments: EmailAttachment[] = [];
  for (const date of [today, today.subtract(Duration.hours(24))]) {
    const path = await LogService.instance.logFile(date);
    if (path === null) continue;
    const bytes = await platform().files.readBytes(LOG_ROOT, path);
    if (bytes !== null) attachments.push({ fileName: path.substring(path.lastIndexOf('/') + 1), bytes });
  }
  return attachments;
}

export async function feedbackEmail(): Promise<EmailMessage> {
  // The newest lines belong in the file the user sends.
  await LogService.instance.flush();
  return {
    recipients: [BuildSettings.supportEmail],
    cc: [],
    bcc: [],
    subject: feedbackSubject(),
    body: await feedbackBody(),
    attachments: await feedbackAttachments(),
  };
}

/** The actions of the about screen. */
export class AboutActions {
  /** A composer that cannot start is left unreported, as the user sees nothing happen anyway. */
  static async onSendEmailAsync(): Promise<void> {
    try {
      await platform().email.compose(await feedbackEmail());
    } catch {
      // Dropped on purpose.
    }
  }

  static rate(): Promise<void> {
    return MarketplaceHelper.rate();
  }

  static openCommunity(link: CommunityLink): Promise<boolean> {
    return ExternalLinkHelper.launchInAppBrowser(link.url);
  }
}
