/*
 * Describes the country list call as a single shared GET target from which method, prefix and path
 * can be read.
 */
import { ApiPath, Method, TargetType } from './core/target-type';

/** The component module's request targets: the country list of the country picker. */
export class ComponentApi extends TargetType {
  static readonly getCountrys = new ComponentApi('getCountrys', new ApiPath('country/getCountrys', '获取国家列表'));
  /**
   * Must stay below `getCountrys`: static fields initialise in order, so above it the list would
   * hold undefined.
   */
  static readonly values: readonly ComponentApi[] = [ComponentApi.getCountrys];

  private constructor(
    readonly name: string,
    private readonly apiPath: ApiPath,
  ) {
    super();
  }

  get method(): Method {
    return Method.get;
  }
  get path(): ApiPath {
    return this.apiPath;
  }
  get prefix(): string {
    return 'app-api/api/v1.0';
  }
  get showErrorToast(): boolean {
    return true;
  }

  override toString(): string {
    return `ComponentApi.${this.name}`;
  }
}
