/** Types shared by the phone shell's init scripts and its Node-side entry. */

export interface PhoneShellOptions {
  platform: 'android' | 'ios';
  /** Origins of the sample services the catalogue plug-ins read. */
  filmSiteOrigin: string;
  watchSiteOrigin: string;
  verticalSiteOrigin: string;
  /** Film descriptions by film page address; other films get a playable single-film description. */
  descriptions: Record<string, unknown>;
  /** How `MoviePlayer.play25HD` settles: at once (the default), or never. */
  filmPlayMode?: 'start' | 'never';
  /** Methods (as "Plugin.method") that fail with the given message (the empty text: a failure without one). */
  failures: Record<string, string>;
}

export interface PhoneShellCall {
  plugin: string;
  method: string;
  args: unknown;
}

/** What the Node side answers for one request of a plug-in. */
export interface ShellResponse {
  status: number;
  headers: Record<string, string>;
  /** The body, base64-encoded. */
  body: string;
}

export type ShellArgs = Record<string, unknown>;
export type ShellMethod = (args: ShellArgs) => Promise<unknown>;
export type ShellPayload = Record<string, unknown>;

/** One answer of a plug-in request, in the page. */
export interface ShellAnswer {
  status: number;
  headers: Record<string, string>;
  base64: string;
  text: string;
}

/** Helpers the core script offers the plug-in scripts. */
export interface ShellTools {
  isRecord(value: unknown): value is ShellArgs;
  positiveWhole(value: unknown): boolean;
  invalid(message: string): Error;
  /** The value as an http(s) address, else null. */
  webAddress(value: unknown): URL | null;
  /** A GET outside the web view (through the Node side when installed, else the page's fetch). */
  get(url: string, accept: string): Promise<ShellAnswer>;
  /** A GET whose 2xx JSON body is returned; other answers fail with "{failure} {status}". */
  getJson(url: string, failure: string): Promise<{ body: unknown; headers: Record<string, string> }>;
  getText(url: string, failure: string): Promise<string>;
  withQuery(base: string, params: Array<[string, unknown]>): string;
  /** A plug-in's `params` record as text pairs; anything else but text and numbers is refused. */
  textParams(params: unknown): Array<[string, string]>;
}

export interface PluginExtras {
  /** Shapes the payload of every event the test emits for this plug-in. */
  eventPayload?(event: string, payload: ShellPayload): ShellPayload;
}

/** `window.__phoneShell`: made by the core script, extended by each plug-in script. */
export interface PhoneShellBridge {
  calls: PhoneShellCall[];
  tools: ShellTools;
  /** Adds (or extends) a plug-in of the bridge; each method call is recorded and may be made to fail. */
  definePlugin(name: string, methods: Record<string, ShellMethod>, extras?: PluginExtras): void;
  reportActive(isActive: boolean): void;
  /** The phone's hardware back button. */
  pressBack(): void;
  emit(plugin: string, event: string, payload: ShellPayload): void;
  listenerCount(plugin: string, event: string): number;
}

declare global {
  interface Window {
    __phoneShellFetch?: (url: string, accept: string) => Promise<ShellResponse>;
    __phoneShell?: PhoneShellBridge;
  }
}
