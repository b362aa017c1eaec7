import type { VNode } from 'preact';
import { editionOf } from '../../core/edition';
import { NativeUtil } from '../../core/native-util';
import { useIsDarkMode } from '../base/component-assets';
import { componentAsset, componentAssetUrl } from './component-bundle';
import css from './view.module.css';

interface LogoSpec {
  name: string;
  dark?: string;
  small: number;
  normal: number;
}

/** The edition's loading logo: its asset, dark variant and small and normal sizes. */
export function loadingLogoSpec(appCode: string | null | undefined): LogoSpec {
  return editionOf(appCode).loadingLogo;
}

/** The address of the edition's loading logo in that mode (a first screen's early images). */
export function loadingLogoUrl(isDark: boolean): string | null {
  const spec = loadingLogoSpec(NativeUtil.nativeInfo.appCode);
  return componentAssetUrl(spec.name, isDark, spec.dark);
}

function DefaultLoadingImage({ isSmall }: { isSmall: boolean }) {
  const isDark = useIsDarkMode();
  const spec = loadingLogoSpec(NativeUtil.nativeInfo.appCode);
  const size = isSmall ? spec.small : spec.normal;
  return (
    <span class={css.logo} data-logo={spec.name} style={{ width: `${size}px`, height: `${size}px` }}>
      {componentAsset(spec.name, { width: size, height: size, isDark, darkName: spec.dark })}
    </span>
  );
}

export interface ZqDefaultImageWidgetProps {
  width: number;
  height: number;
}

/** A skeleton-grey box with the edition's loading logo centred. */
export function ZqDefaultImageWidget({ width, height }: ZqDefaultImageWidgetProps) {
  return (
    <div class={css.defaultBox} style={{ width: `${width}px`, height: `${height}px`, margin: 0 }}>
      <DefaultLoadingImage isSmall={false} />
    </div>
  );
}

/** The edition's loading logo as a view, small or normal. */
ZqDefaultImageWidget.getDefaultLoadingImage = ({ isSmall = false }: { isSmall?: boolean } = {}): VNode => (
  <DefaultLoadingImage isSmall={isSmall} />
);
