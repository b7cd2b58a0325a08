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
}

export function createNativeBridge(find: () => BridgeGlobal | undefined): NativeBridge {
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
    async onAppStateChange(listener) {
      if (!bridge.isNative()) return false;
      const app = bridge.plugin('App');
      if (!app || typeof app.addListener !== 'function') return false;
      try {
        await app.addListener('appStateChange', (payload) => listener(payload?.isActive === true));
        return true;
      } catch {
        return false;
      }
    },
  };
  return bridge;
}

export function browserBridge(): NativeBridge {
  return createNativeBridge(() => (globalThis as { Capacitor?: BridgeGlobal }).Capacitor);
}
