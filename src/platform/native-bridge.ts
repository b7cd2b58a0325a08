/**
 * The phone shell's bridge global (`window.Capacitor`-style object with `isNativePlatform()`,
 * `getPlatform()`, `Plugins` and `registerPlugin(name)`). Absent in a browser.
 */

export type PluginListener = (payload: Record<string, unknown>) => void;

export interface NativePlugin {
  addListener?(event: string, listener: PluginListener): Promise<unknown> | unknown;
  [method: string]: unknown;
}

export interface BridgeGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: Record<string, NativePlugin | undefined>;
  registerPlugin?: (name: string) => NativePlugin;
}

export interface NativeBridge {
  isNative(): boolean;
  /** "android", "ios" or "web". */
  platform(): string;
  /** The plug-in registered under the name, or none. */
  plugin(name: string): NativePlugin | undefined;
  /** Subscribes to app-lifecycle state changes; false when there is no such plug-in or it refused. */
  onAppStateChange(listener: (isActive: boolean) => void): Promise<boolean>;
  /** Subscribes to the hardware back button; false when there is no such plug-in or it refused. */
  onBackButton(listener: () => void): Promise<boolean>;
  /** Leaves the app, as the phone's back button does on an app's first screen. */
  exitApp(): void;
}

export function createNativeBridge(find: () => BridgeGlobal | undefined): NativeBridge {
  /** Subscribes to an event of the app-lifecycle plug-in. */
  async function listenToApp(event: string, listener: PluginListener): Promise<boolean> {
    if (!bridge.isNative()) return false;
    const app = bridge.plugin('App');
    if (!app || typeof app.addListener !== 'function') return false;
    try {
      await app.addListener(event, listener);
      return true;
    } catch {
      return false;
    }
  }
  const bridge: NativeBridge = {
    isNative() {
      try {
        return find()?.isNativePlatform?.() === true;
      } catch {
        return false;
      }
    },
    platform() {
      try {
        const name = find()?.getPlatform?.();
        return typeof name === 'string' && name ? name : 'web';
      } catch {
        return 'web';
      }
    },
    plugin(name) {
      const global = find();
      if (!global) return undefined;
      try {
        return global.Plugins?.[name] ?? global.registerPlugin?.(name) ?? undefined;
      } catch {
        return undefined;
      }
    },
    onAppStateChange: (listener) => listenToApp('appStateChange', (payload) => listener(payload?.isActive === true)),
    onBackButton: (listener) => listenToApp('backButton', () => listener()),
    exitApp() {
      const app = bridge.isNative() ? bridge.plugin('App') : undefined;
      if (typeof app?.exitApp !== 'function') return;
      try {
        void Promise.resolve((app.exitApp as () => unknown)()).catch(() => undefined);
      } catch {
        // Nothing to leave to: the shell stays on its first screen.
      }
    },
  };
  return bridge;
}

export function browserBridge(): NativeBridge {
  return createNativeBridge(() => (globalThis as { Capacitor?: BridgeGlobal }).Capacitor);
}
