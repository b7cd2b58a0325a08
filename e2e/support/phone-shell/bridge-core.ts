import type { PhoneShellBridge, PhoneShellCall, PhoneShellOptions, PluginExtras, ShellArgs, ShellMethod, ShellPayload, ShellTools } from './types';

/**
 * The bridge global (native flag, platform name, `Plugins`, `registerPlugin`) and
 * `window.__phoneShell`, on which the plug-in scripts then register. Runs in the page before any
 * of its scripts; serialised by Playwright, so it uses nothing from outside.
 */
export function bridgeCoreScript(options: Pick<PhoneShellOptions, 'platform' | 'failures'>): void {
  type Listener = (payload: ShellPayload) => void;
  const calls: PhoneShellCall[] = [];
  const listeners = new Map<string, Listener[]>();
  const extrasOf = new Map<string, PluginExtras>();

  const isRecord = (value: unknown): value is ShellArgs => typeof value === 'object' && value !== null && !Array.isArray(value);
  const invalid = (message: string) => new Error(message);
  // `atob` yields one character per byte, so the bytes are rebuilt and read as UTF-8; without
  // that, Thai text would come out garbled.
  const decode = (base64: string) => new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));

  const tools: ShellTools = {
    isRecord,
    invalid,
    positiveWhole: (value) => typeof value === 'number' && Number.isInteger(value) && value >= 1,
    webAddress(value) {
      if (typeof value !== 'string') return null;
      try {
        const url = new URL(value);
        return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
      } catch {
        return null;
      }
    },
    async get(url, accept) {
      // With the exposed function present the request leaves from Node; otherwise the page's own
      // fetch makes it. Both branches return the same four fields, so callers need not know which
      // ran.
      if (window.__phoneShellFetch) {
        const answer = await window.__phoneShellFetch(url, accept);
        return { status: answer.status, headers: answer.headers, base64: answer.body, text: decode(answer.body) };
      }
      const response = await fetch(url, { headers: { Accept: accept }, cache: 'no-store', credentials: 'omit' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => (headers[key] = value));
      return { status: response.status, headers, base64: btoa(binary), text: new TextDecoder().decode(bytes) };
    },
    async getJson(url, failure) {
      const answer = await tools.get(url, 'application/json');
      // The status is checked before parsing, so a 404 with failure text "25-HD API" rejects as
      // "25-HD API 404", not as bad JSON.
      if (answer.status < 200 || answer.status > 299) throw invalid(`${failure} ${answer.status}`);
      try {
        return { body: JSON.parse(answer.text) as unknown, headers: answer.headers };
      } catch {
        throw invalid(`${failure}: not JSON`);
      }
    },
    async getText(url, failure) {
      const answer = await tools.get(url, 'text/html');
      if (answer.status < 200 || answer.status > 299) throw invalid(`${failure} ${answer.status}`);
      return answer.text;
    },
    withQuery(base, params) {
      const url = new URL(base);
      for (const [key, value] of params) url.searchParams.append(key, String(value));
      return url.href;
    },
    textParams(params) {
      if (params === undefined) return [];
      if (!isRecord(params)) throw invalid('params must be a record');
      return Object.entries(params).map(([key, value]) => {
        if (typeof value !== 'string' && typeof value !== 'number') throw invalid(`param ${key} must be text`);
        return [key, String(value)];
      });
    },
  };

  const registered: Record<string, Record<string, unknown>> = {};
  const plugin = (name: string) => {
    // An app that registers a plug-in before it is defined holds this same object, so methods
    // added later by `definePlugin` appear on it.
    if (registered[name]) return registered[name];
    const methods: Record<string, unknown> = {
      addListener(event: string, listener: Listener) {
        const key = `${name}:${event}`;
        // Adding and removing both store a new array, so an `emit` already looping over the old
        // one still reaches each listener it started with.
        listeners.set(key, [...(listeners.get(key) ?? []), listener]);
        return Promise.resolve({
          remove: async () => listeners.set(key, (listeners.get(key) ?? []).filter((other) => other !== listener)),
        });
      },
    };
    registered[name] = methods;
    return methods;
  };
  const Plugins: Record<string, unknown> = {};

  const definePlugin = (name: string, methods: Record<string, ShellMethod>, extras: PluginExtras = {}) => {
    const target = plugin(name);
    for (const [method, run] of Object.entries(methods)) {
      target[method] = (args: unknown) => {
        // Recorded before the failure check, so calls made to fail are listed too, with their
        // arguments as passed.
        calls.push({ plugin: name, method, args });
        const failure = options.failures[`${name}.${method}`];
        if (typeof failure === 'string') return Promise.reject(new Error(failure));
        // Running inside `then` turns a synchronous throw into a rejected promise; arguments that
        // are not a record become an empty one.
        return Promise.resolve().then(() => run(isRecord(args) ? args : {}));
      };
    }
    extrasOf.set(name, { ...extrasOf.get(name), ...extras });
    Plugins[name] = target;
  };

  const emit = (name: string, event: string, payload: ShellPayload) => {
    for (const listener of listeners.get(`${name}:${event}`) ?? []) listener(payload);
  };

  Object.defineProperty(window, 'Capacitor', {
    configurable: true,
    value: {
      isNativePlatform: () => true,
      getPlatform: () => options.platform,
      Plugins,
      registerPlugin: (name: string) => plugin(name),
    },
  });
  const bridge: PhoneShellBridge = {
    calls,
    tools,
    definePlugin,
    // Throws until the app-lifecycle script replaces it, as with `pressBack` below.
    reportActive: () => {
      throw new Error('the app-lifecycle plug-in is not installed');
    },
    pressBack: () => {
      throw new Error('the app-lifecycle plug-in is not installed');
    },
    emit(name, event, payload) {
      const shape = extrasOf.get(name)?.eventPayload;
      emit(name, event, shape ? shape(event, payload) : payload);
    },
    listenerCount: (name, event) => listeners.get(`${name}:${event}`)?.length ?? 0,
  };
  window.__phoneShell = bridge;
}
