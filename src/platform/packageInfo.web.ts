import { APP_VERSION } from '../config/env';

export function installedVersion(): string {
  return APP_VERSION;
}
