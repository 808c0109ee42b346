import Toast from 'react-native-toast-message';

import { SMS_NUMBER } from '../config/env';
import { isBadgeSupported } from '../platform/badge';
import { currentNetworkKind } from '../platform/connectivity';
import {
  checkPermission as checkPlatformPermission,
  type PermissionGroup,
  type PermissionStatus,
  requestPermissions,
} from '../platform/permissions';
import { composeSms } from '../platform/sms';
import { colors } from '../theme';
import type { Glyph } from '../theme/glyphs';
import { Glyphs } from '../theme/glyphs';
import { debugLog } from '../log/debugLog';

/** The small helpers several screens share. */
export const Utilities = {
  /** Shows a toast bar at the top for durationMs; returns at once. */
  showMessage(icon: Glyph, text: string, durationMs: number, color: string): void {
    Toast.show({
      type: 'appMessage',
      props: { icon, text, color },
      visibilityTime: durationMs,
      position: 'top',
      topOffset: 30,
    });
  },

  errorColor(): string {
    return colors.error;
  },

  /** The network error message shared by the feed and the comments. */
  showNetworkError(): void {
    Utilities.showMessage(Glyphs.networkError, 'خطا در اتصال به شبکه', 2000, colors.error);
  },

  /** True on wifi or mobile; it does not test that the server can be reached. */
  async checkNetwork(): Promise<boolean> {
    const kind = await currentNetworkKind();
    return kind === 'wifi' || kind === 'mobile';
  },

  checkPermission(group: PermissionGroup): Promise<PermissionStatus> {
    return checkPlatformPermission(group);
  },

  getPermission(groups: PermissionGroup[]): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    return requestPermissions(groups);
  },

  /** Opens the SMS composer to the organisation's number; a composer error is dropped. */
  async sendSMS(text: string): Promise<void> {
    try {
      await composeSms(SMS_NUMBER, text);
    } catch (error) {
      debugLog('SMS composer failed', error);
    }
  },

  checkBadgeSupported(): Promise<boolean> {
    return isBadgeSupported();
  },
};

export type { PermissionGroup, PermissionStatus };
