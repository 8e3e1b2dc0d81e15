/// <reference types="vite/client" />
// Installation settings, read once from the VITE_* variables of the build. An address that is not
// set points at the bundled stand-in back end: its bases on this page's origin, its outside-service
// pages on the stand-in's second origin (same host, next port).

import { baseAddresses } from './baseAddresses';

declare const __APP_VERSION__: string;

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function outsideOrigin(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:8081';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1}`;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** A whole number of milliseconds above zero, or undefined for anything else. */
function positiveMs(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const ms = Number(value);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : undefined;
}

function detectPlatform(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /android/i.test(agent) ? 'ANDROID' : 'IOS';
}

function build() {
  const outside = outsideOrigin();
  return {
    ...baseAddresses(import.meta.env as Record<string, string | undefined>, pageOrigin()),
    docsViewerUrl: env('VITE_DOCS_VIEWER_URL') ?? `${outside}/docs-viewer?url=`,
    docsViewerAltUrl: env('VITE_DOCS_VIEWER_ALT_URL') ?? `${outside}/docs-viewer-alt?url=`,
    /** An unset host name never matches a base address. */
    docsViewerAltHost: env('VITE_DOCS_VIEWER_ALT_HOST') ?? null,
    termsUrl: env('VITE_TERMS_URL') ?? `${outside}/terms`,
    privacyUrl: env('VITE_PRIVACY_URL') ?? `${outside}/privacy`,
    storeUrlAndroid: env('VITE_STORE_URL_ANDROID') ?? `${outside}/store/android`,
    storeUrlIos: env('VITE_STORE_URL_IOS') ?? `${outside}/store/ios`,
    onlineEditorUrl: env('VITE_ONLINE_EDITOR_URL') ?? `${outside}/editor`,
    videoEmbedUrl: env('VITE_VIDEO_EMBED_URL') ?? `${outside}/embed/`,
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
    buildNumber: env('VITE_BUILD_NUMBER') ?? '1',
    platform: env('VITE_PLATFORM') ?? detectPlatform(),
    /** Milliseconds a request may wait for its whole reply (an upload: without progress) before it fails. */
    requestTimeout: positiveMs(env('VITE_REQUEST_TIMEOUT_MS')) ?? 30000,
  };
}

export type Settings = ReturnType<typeof build>;

/** The settings in force. Tests may overwrite fields before the modules that read them start. */
export const settings: Settings = build();
