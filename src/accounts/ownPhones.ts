import { storedPhone } from '@/core/identity';
import { debugLog } from '@/core/shell/debugLog';
import { userService } from './userService';

/**
 * The account's own phone numbers, for the checks that refuse sending to
 * oneself: the stored login identifier and the profile's phone, since after a
 * Vipps login the stored identifier is an e-mail address.
 */
export async function ownPhones(): Promise<string[]> {
  const phones = [String(storedPhone() ?? '')];
  try {
    const profile = await userService.getUserInfo();
    if (profile.error !== true && profile.user?.data?.phone) phones.push(String(profile.user.data.phone));
  } catch (e) {
    debugLog('profile phone could not be read', e);
  }
  return phones.filter((p) => p !== '');
}
