import { ApiPath, Method, TargetType } from '../../../network/core/target-type';

/** The gateway's link resolution: a tapped address in, the target to open out (as text). */
export class RouteUrlTarget extends TargetType {
  static readonly shared = new RouteUrlTarget();

  private constructor() {
    super();
  }

  get method(): Method {
    return Method.post;
  }
  get path(): ApiPath {
    return new ApiPath('community/getRouteUrl', 'resolve a tapped link');
  }
  get prefix(): string {
    return 'app-api/api/v1.0/global';
  }
  override get showLoading(): boolean {
    return true;
  }
  get showErrorToast(): boolean {
    return true;
  }

  override toString(): string {
    return 'RecommendApi.getRouteUrl';
  }
}
