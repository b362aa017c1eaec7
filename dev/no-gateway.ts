// Development pages that draw sending widgets without an engine: nothing there sends, so a request
// would be a fault of the page; it stays pending instead of reaching any gateway.
import type { ComponentChildren } from 'preact';
import { h } from 'preact';
import { type HttpProvider, type Services, ServicesContext } from '../src/component/base/services';

export const noGateway: HttpProvider = {
  request: () => new Promise(() => {}),
};

export function WithoutGateway({ children }: { children: ComponentChildren }) {
  return h(ServicesContext.Provider, { value: { http: noGateway } as Services }, children);
}
