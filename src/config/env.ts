import Constants from 'expo-constants';

import { checkServerUrl, isFollowableLink } from './serverUrl';

export const DEFAULT_SMS_NUMBER = '300012345';

const IS_DEVELOPMENT_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

// EXPO_PUBLIC_* values are inlined at build time, so they must be read by their full names. The
// build fills in the default server (src/config/buildSettings.ts), so the bundle holds no other.
const serverUrlCheck = checkServerUrl(process.env.EXPO_PUBLIC_SERVER_URL, IS_DEVELOPMENT_BUILD);

export const serverUrlProblem: string | null = serverUrlCheck.ok ? null : serverUrlCheck.reason;

/** The server base URL: scheme and host, no trailing slash. Empty when the setting was refused. */
export const SERVER_URL: string = serverUrlCheck.ok ? serverUrlCheck.url : '';

/** Whether this build may follow a link the server sent (HTTPS; plain HTTP only as for the server). */
export function followsLink(url: string | undefined): boolean {
  return isFollowableLink(url, IS_DEVELOPMENT_BUILD);
}

export const SMS_NUMBER: string = process.env.EXPO_PUBLIC_SMS_NUMBER || DEFAULT_SMS_NUMBER;

export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';

export const APPLICATION_ID: string =
  (Constants.expoConfig?.extra?.applicationId as string | undefined) ?? 'ir.narsun.firesafety';

/** Push notifications are built in only when the organisation's Firebase files were configured. */
export const PUSH_ENABLED: boolean = Boolean(Constants.expoConfig?.extra?.pushEnabled);
