import * as Application from 'expo-application';

import { APP_VERSION } from '../config/env';

export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? APP_VERSION;
}
