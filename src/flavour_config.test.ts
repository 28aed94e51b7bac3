/*
 * Checks how the flavour given at start-up turns into a user type, a trainer flag and an app name.
 * Small assets passed to the constructor take the place of the shipped one, which the last test
 * reads by passing none. Values are read after init has finished, except where the last check
 * wants the error for reading too early.
 */
import { UserType } from '@/common/service/user_service';

import { Flavor, FlavorConfig } from './flavour_config';

describe('FlavorConfig', () => {
  it.each([
    [Flavor.client, UserType.client, false, 'Client name'],
    [Flavor.trainer, UserType.trainer, true, 'Trainer name'],
    [Flavor.admin, UserType.admin, false, 'Admin name'],
  ])('%s builds serve %s users', async (flavor, userType, isTrainer, appName) => {
    const config = new FlavorConfig({
      client: { appName: 'Client name' },
      trainer: { appName: 'Trainer name' },
      admin: { appName: 'Admin name' },
    });
    await config.init(flavor);
    expect([config.userType, config.isTrainer, config.appName]).toEqual([
      userType,
      isTrainer,
      appName,
    ]);
  });

  it('falls back to the translated app name when the asset gives none', async () => {
    const config = await new FlavorConfig({ client: {} }).init(Flavor.client);
    expect(config.appName).toBe('Quorva');
  });

  it.each([
    ['has no object for the flavour', { trainer: { appName: 'x' } }],
    ['holds a text for the flavour', { client: 'x' }],
    ['gives a number as the name', { client: { appName: 3 } }],
  ])('fails start-up when the asset %s', async (_case, asset) => {
    // The first two assets stop at the object check in loadConfigJson; the third passes it and
    // fails later, in FlavorValues.fromJson.
    await expect(new FlavorConfig(asset).init(Flavor.client)).rejects.toThrow('FlavorValues');
  });

  it('reads the shipped asset for both phone flavours', async () => {
    for (const flavor of [Flavor.client, Flavor.trainer]) {
      const config = new FlavorConfig();
      await config.init(flavor);
      expect(config.appName).not.toBe('');
    }
    expect(() => new FlavorConfig().flavor).toThrow('before init');
  });
});
