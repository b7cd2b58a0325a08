/** Version texts compared part by part: major, minor, patch. */

function versionParts(version: unknown): number[] {
  let text = (typeof version === 'string' || typeof version === 'number' ? String(version) : '').trim() || '0';
  text = text.replace(/^[vV]/, '');
  const dash = text.indexOf('-');
  if (dash !== -1) text = text.slice(0, dash);
  return text.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number.parseInt(digits[0], 10) : 0;
  });
}

/** 1 when a is the later version, −1 when b is, 0 when the first three parts are equal. */
export function compareVersions(a: unknown, b: unknown): 1 | 0 | -1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < 3; index += 1) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
