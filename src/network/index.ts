export { ComponentApi } from './component-api';
export { ZQEnvironment } from './config/environment';
export { type HeadersType, headerLanguage, RUPELOXHeaderConfig } from './config/headers';
export {
  ZQBaseHostConfig,
  ZQBaseHostTemplate,
  ZQHostProtocol,
  ZQHostTemplate,
  type ZQHostType,
} from './config/host';
export { ZQNetworkConfig } from './config/network-config';
export { NetworkEventType, ZQNetworkEvent } from './config/network-event';
export { RUGlobalHost } from './config/ru-global-host';
export { type NetworkDeps, type NetworkHostContext, type NetworkUser, networkDeps, setNetworkDeps } from './core/deps';
export { NetworkError, NetworkInterceptor, type NetworkResponse } from './core/interceptor';
export { buildOptions, NetworkProvider, type ProviderOptions } from './core/provider';
export type { RequestOptions } from './core/request-options';
export { RequestSign } from './core/request-sign';
export { NetworkException, ResponseResult } from './core/response';
export { ResponseCode } from './core/response-code';
export { ApiPath, type MapModel, Method, type RequestArgs, TargetType } from './core/target-type';
export { CustomLoading } from './plugins/custom-loading';
export { CustomParsing } from './plugins/custom-parsing';
export { maskSecrets } from './plugins/mask';
export { NetworkLogger } from './plugins/network-logger';
export { NetworkToast } from './plugins/network-toast';
export { NetworkUtils } from './plugins/network-utils';
export { LoadingDialog, LoadingDialogType, ZQLoadingAnimation } from './widgets/loading-dialog';
