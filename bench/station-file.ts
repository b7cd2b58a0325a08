/** A station file with more television channels: the real ones repeated under new unique ids. */
export function repeatedChannels<File extends { channels: unknown[] }>(file: File, count: number): File {
  const originals = file.channels.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null);
  if (!originals.length) throw new Error('The station file has no television channels to repeat.');
  const channels = Array.from({ length: count }, (_, index) => {
    const original = originals[index % originals.length];
    const round = Math.floor(index / originals.length);
    return round === 0 ? original : { ...original, id: `${String(original.id)}-bench-${round}` };
  });
  return { ...file, channels };
}
