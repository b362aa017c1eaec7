export { AppState } from './app-state';
export { type AnyMap, isAnyMap, MapExt, parseReal, textForm, ValueExt } from './map-ext';
export { NativeSwitchConfig, NativeSwitchConfigInfo, type NativeSwitchConfigItem } from './native-switch-config';
export { NativeInfo, NativeUtil } from './native-util';
