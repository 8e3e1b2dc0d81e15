// Application information and the platform's name.
import { settings } from '../settings';

export interface AppInformation {
  version: string;
  buildNumber: string;
}

export async function appInformation(): Promise<AppInformation> {
  return { version: settings.appVersion, buildNumber: settings.buildNumber };
}

/** "ANDROID" on Android, otherwise the configured or default name. */
export function platformName(): string {
  return settings.platform;
}
