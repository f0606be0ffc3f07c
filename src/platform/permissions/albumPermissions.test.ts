/*
 * Tables platform and API level against the expected save and pick permissions. Rows 32 and 33 sit
 * on either side of the Android switch, and an undefined level on Android counts as 0, the older
 * branch.
 */
import { albumPickPermission, albumSavePermission } from './albumPermissions';

describe('album permissions by platform', () => {
  it.each([
    ['android', 28, 'storage', 'storage'],
    ['android', 32, 'storage', 'storage'],
    ['android', 33, 'photosAddOnly', 'photos'],
    ['android', 35, 'photosAddOnly', 'photos'],
    ['android', undefined, 'storage', 'storage'],
    ['ios', undefined, 'photosAddOnly', 'storage'],
    ['web', undefined, 'storage', 'storage'],
  ] as const)('%s API %s saves with %s and picks with %s', (platform, apiLevel, save, pick) => {
    expect(albumSavePermission(platform, apiLevel)).toBe(save);
    expect(albumPickPermission(platform, apiLevel)).toBe(pick);
  });
});
