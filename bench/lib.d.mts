/*
 * Types the shared bench helpers for TypeScript callers; both servers hand back a `base` address
 * to open and a `close` to call when done.
 */
import type { ServerResponse } from 'node:http';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export const PAINT_MARK: string;
export const MARK_PAINT_SCRIPT: string;
export const BLANK_PAGE: string;
export function startDevServer(): Promise<{ base: string; close(): Promise<void> }>;
export function launchChromium(): Promise<Browser>;
export function launchChromiumWithProfile(
  userDataDir: string,
  options?: BrowserContextOptions,
): Promise<BrowserContext>;
export function buildDist(dist: string): void;
/**
 * Here `close` returns nothing to wait for, unlike the dev server's promise.
 */
export function serveDist(
  dist: string,
  answer?: (path: string, res: ServerResponse) => boolean,
): Promise<{ base: string; close(): void }>;
export function hostStandIn(o?: { nativeInfo?: Record<string, string>; args?: unknown; delay?: number }): void;
