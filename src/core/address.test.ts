import { describe, expect, it, vi } from 'vitest';
import { settings, type Settings } from '../settings';
import { rememberedRule } from './address';

describe('rememberedRule', () => {
  it('answers as the rule does, asking it once per address text and settings record', () => {
    const rule = vi.fn((value: unknown, given: Settings) => `${String(value)}|${given.filmSiteOrigin}`);
    const remembered = rememberedRule(rule);
    const other = { ...settings, filmSiteOrigin: 'https://other.example' };
    expect(remembered('a', settings)).toBe(rule('a', settings));
    rule.mockClear();
    expect([remembered('a', settings), remembered('a', settings)]).toEqual([`a|${settings.filmSiteOrigin}`, `a|${settings.filmSiteOrigin}`]);
    expect(remembered('a', other)).toBe('a|https://other.example');
    expect(rule).toHaveBeenCalledTimes(1);
    // Values that are not text are not kept: each is asked again.
    remembered(null, settings);
    remembered(null, settings);
    expect(rule).toHaveBeenCalledTimes(3);
  });
});
