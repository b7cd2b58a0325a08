/**
 * The app-lifecycle plug-in: `exitApp` (recorded), an "appStateChange" event and the hardware
 * "backButton" event the test reports.
 */
export function appLifecycleScript(): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  shell.definePlugin('App', { exitApp: async () => undefined });
  shell.reportActive = (isActive) => shell.emit('App', 'appStateChange', { isActive });
  shell.pressBack = () => shell.emit('App', 'backButton', { canGoBack: window.history.length > 1 });
}
