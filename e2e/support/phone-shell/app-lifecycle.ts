/** The app-lifecycle plug-in: no methods, an "appStateChange" event the test reports. */
export function appLifecycleScript(): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  shell.definePlugin('App', {});
  shell.reportActive = (isActive) => shell.emit('App', 'appStateChange', { isActive });
}
