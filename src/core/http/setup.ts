import { config } from '../config';
import type { DeviceInfo } from '../platform';
import { api } from './api';

// Installs the app-wide handling of answers (popups, the 401 rule).
// The request-layer work fills this in; start-up calls it in the configuration phase.
export function installResponseInterceptor(): void {}

/** Sets the default headers of device ready. */
export function setDefaultHeaders(device: DeviceInfo | null, language: string | null): void {
  api.headers['app-version'] = config.appVersion;
  api.headers['device-uuid'] = device?.uuid || '123456789abcdefg';
  api.headers['platform'] = device?.platform || 'android';
  api.headers['language'] = language || config.languageCode;
}
