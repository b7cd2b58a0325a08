/**
 * Every outside origin and host list the app talks to, chosen per deployment at build time.
 *
 * The build injects one deployment profile as `__TAVINU_SETTINGS__` (see `deploy/`): the sample
 * profile by default, or a production deployment file. `__TAVINU_LOOPBACK__` is a compile-time
 * constant that is `false` in production builds, so the loopback branch of `isSecureAddress`
 * is removed from those bundles.
 */
export interface Settings {
  /** Name of the profile, for diagnostics only ("sample" or "production"). */
  profile: string;
  /** Film site with the content API under /wp-json/wp/v2. */
  filmSiteOrigin: string;
  /** Movie-image service serving poster paths. */
  movieImageOrigin: string;
  /** Drama catalogue service (under /api/zelvo-drama/v1). */
  dramaServiceOrigin: string;
  /** Entertainment site with its action endpoint and player files. */
  watchSiteOrigin: string;
  /** The two image hosts of the entertainment site. */
  watchImageHosts: string[];
  /** Vertical-series site (HTML pages and play endpoint). */
  verticalSiteOrigin: string;
  /** The two image hosts of the vertical-series site. */
  verticalImageHosts: string[];
  /** Video host of the vertical-series site. */
  verticalVideoHost: string;
  /** Host names whose streams may be played (compared exactly, lower case). */
  streamHostAllowList: string[];
  /** Link-shortener domains whose addresses are refused. */
  linkShortenerDomains: string[];
  /** Domain endings removed together with a source's name from display texts. */
  scrubDomainEndings: { watch: string; film: string; commercial: string };
  /** The two remote copies of the control manifest: the public web host's copy, then the legacy copy. */
  controlManifestUrls: string[];
  /** Origin of the presence service (heartbeat at /presence/heartbeat). */
  presenceOrigin: string;
  /** Stream addresses of the built-in fallback stations, by station id. */
  fallbackStreams: { 'dltv-1': string; 'dltv-10': string; 'chula-1015': string };
  /** Accept plain http to loopback hosts (sample deployment only; refused in production). */
  allowLoopbackHttp: boolean;
}

declare const __TAVINU_SETTINGS__: Settings;
declare const __TAVINU_LOOPBACK__: boolean;

export const settings: Settings = __TAVINU_SETTINGS__;

/** Compile-time switch: false in production bundles. */
export const loopbackBuild: boolean = __TAVINU_LOOPBACK__;
