/** A text parameter of a pressed control ("" when absent). */
export function textParam(control: HTMLElement, name: string): string {
  return control.dataset[name] ?? '';
}

/** A number parameter of a pressed control (0 when absent or not a number). */
export function numberParam(control: HTMLElement, name: string): number {
  const value = Number(control.dataset[name] ?? '');
  return Number.isFinite(value) ? value : 0;
}
