/*
 * Holds the build's flavour and the values read for it, from which the app name and the user type
 * are worked out. init has to finish first: it stores the flavour, then loadConfigJson picks the
 * entry under that key and parses it. Until then the getters throw instead of giving a default.
 */
import { Controller } from '@/common/framework/controller';
import { Registry } from '@/common/framework/registry';
import { Flavor, FlavorValues } from '@/common/model/flavor_values';
import { isJsonObject } from '@/common/model/json';
import { JsonReadError } from '@/common/model/json_read_error';
import { UserType } from '@/common/service/user_type';
import { tr } from '@/common/utils/i18n';
import flavorsAsset from '@assets/flavors/config.json';

export { Flavor, FlavorValues } from '@/common/model/flavor_values';

/** Which flavour this build is, and the values of that flavour's asset. */
export class FlavorConfig extends Controller {
  private static single?: FlavorConfig;
  private _flavor?: Flavor;
  private _configValues?: FlavorValues;

  /** The one instance, created on first use. */
  static get instance(): FlavorConfig {
    FlavorConfig.single ??= new FlavorConfig();
    return FlavorConfig.single;
  }

  static get to(): FlavorConfig {
    return Registry.find(FlavorConfig);
  }

  constructor(private readonly asset: unknown = flavorsAsset) {
    super();
  }

  get flavor(): Flavor {
    if (this._flavor === undefined) throw new Error('FlavorConfig.flavor read before init');
    return this._flavor;
  }

  get configValues(): FlavorValues {
    if (this._configValues === undefined) {
      throw new Error('FlavorConfig.configValues read before loadConfigJson');
    }
    return this._configValues;
  }

  get appName(): string {
    // The translation replaces only a missing name; an empty string would be kept, as ?? tests for
    // null and undefined.
    return this.configValues.appName ?? tr('app_name');
  }

  get isTrainer(): boolean {
    return this.flavor === Flavor.trainer;
  }

  get userType(): UserType {
    if (this.flavor === Flavor.admin) return UserType.admin;
    return this.isTrainer ? UserType.trainer : UserType.client;
  }

  async init(flavor: Flavor): Promise<FlavorConfig> {
    // Set before loading, since loadConfigJson picks its key through the flavor getter, which
    // throws while this is undefined.
    this._flavor = flavor;
    await this.loadConfigJson();
    return this;
  }

  async loadConfigJson(): Promise<void> {
    const values = isJsonObject(this.asset) ? this.asset[this.flavor] : undefined;
    // Catches an asset that is no object as well as a missing flavour key; values stored by an
    // earlier load stay as they were.
    if (!isJsonObject(values)) {
      throw new JsonReadError('FlavorValues', this.flavor, 'the flavour asset has no such object');
    }
    this._configValues = FlavorValues.fromJson(values);
  }
}
