/*
 * Builds a native shell in memory and puts the real bridge on top of it. Listeners added through a
 * plug-in are kept under plug-in and event name, and emit calls them synchronously in the order
 * they were added.
 */
import { createNativeBridge, type BridgeGlobal, type NativePlugin, type PluginListener } from '../native-bridge';

/** A bridge global with named plug-ins whose events a test emits. */
export function simulatedBridge(platform = 'android', plugins: Record<string, Record<string, unknown>> = {}) {
  const listeners = new Map<string, PluginListener[]>();
  const wrap = (name: string, methods: Record<string, unknown>): NativePlugin => ({
    ...methods,
    addListener(event: string, listener: PluginListener) {
      const key = `${name}:${event}`;
      listeners.set(key, [...(listeners.get(key) ?? []), listener]);
      // The handle's remove does nothing, so listenerCount never goes down.
      return Promise.resolve({ remove: () => undefined });
    },
  });
  const registered: Record<string, NativePlugin> = { App: wrap('App', {}) };
  // Runs after the default App entry, so a given App replaces it.
  for (const [name, methods] of Object.entries(plugins)) registered[name] = wrap(name, methods);
  const global: BridgeGlobal = {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    Plugins: registered,
    // An unknown name gets a fresh wrapper each time, but its listeners are still reachable by
    // name.
    registerPlugin: (name) => registered[name] ?? wrap(name, {}),
  };
  return {
    global,
    bridge: createNativeBridge(() => global),
    emit(plugin: string, event: string, payload: Record<string, unknown>) {
      for (const listener of listeners.get(`${plugin}:${event}`) ?? []) listener(payload);
    },
    listenerCount: (plugin: string, event: string) => listeners.get(`${plugin}:${event}`)?.length ?? 0,
  };
}
