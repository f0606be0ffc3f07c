import { Global } from '@/common/global/Global';

/** Saves `Global.profile` to protected storage; callers don't wait for the write. */
export function saveProfile(): void {
  void Global.saveProfile();
}
