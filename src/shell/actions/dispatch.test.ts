/*
 * Checks how a click on markup becomes a call on app.ops. Each test puts controls into the main
 * area, replaces or watches the operations concerned, clicks by selector, and then looks at the
 * arguments passed, the default action or the page. The operations must be replaced before the
 * click, since the call happens during it.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testing/test-app';
import type { App } from '../../app/app';
import { html } from '../../core/markup';
import { dispatchAction } from './dispatch';

function appWithControl(markup: string): { app: App; click: (selector: string) => MouseEvent } {
  const app = testApp();
  app.dom.main.innerHTML = markup;
  const click = (selector: string) => {
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false in the link tests.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Dispatching first gives the event its target, which it keeps afterwards, so dispatchAction
    // receives it as a real click on that element.
    app.dom.main.querySelector(selector)?.dispatchEvent(event);
    dispatchAction(app, event);
    return event;
  };
  return { app, click };
}

describe('dispatchAction', () => {
  it('a click on the icon inside a card button runs the button\'s action with the button as trigger', () => {
    const { app, click } = appWithControl(
      '<button data-action="zelvo-detail" data-zelvo-id="zelvo-12"><span class="icon"><svg><path id="p"></path></svg></span>ดู</button>',
    );
    const showDrama = vi.fn();
    app.ops.showDrama = showDrama;
    // The target is an SVG path, which carries no action, so the button has to be found among its
    // ancestors. That button, not the path, is expected as the trigger.
    click('#p');
    expect(showDrama).toHaveBeenCalledWith('zelvo-12', app.dom.main.querySelector('button'));
  });

  it('reads number parameters as numbers and the others as text', () => {
    const { app, click } = appWithControl(`
      <button id="z" data-action="play-zelvo" data-episode-number="7"></button>
      <button id="w" data-action="play-watch" data-watch-episode-id="0901" data-watch-episode-number="3"></button>
      <button id="r" data-action="play-rongyok" data-rongyok-episode="x"></button>
      <button id="s" data-action="play" data-kind="radio" data-id="fm-95"></button>`);
    const { ops } = app;
    ops.playDramaEpisode = vi.fn();
    ops.playWatchEpisode = vi.fn();
    ops.playVerticalSeriesEpisode = vi.fn();
    ops.playStation = vi.fn();
    click('#z');
    click('#w');
    click('#r');
    click('#s');
    expect(ops.playDramaEpisode).toHaveBeenCalledWith(7, expect.any(HTMLElement));
    // The episode id stays text, so "0901" keeps its leading zero, while the episode number "3"
    // beside it arrives as 3.
    expect(ops.playWatchEpisode).toHaveBeenCalledWith('0901', 3, expect.any(HTMLElement));
    // "x" is not a number and arrives as 0, not as NaN.
    expect(ops.playVerticalSeriesEpisode).toHaveBeenCalledWith(0, expect.any(HTMLElement));
    expect(ops.playStation).toHaveBeenCalledWith('radio', 'fm-95', expect.any(HTMLElement));
  });

  it('does nothing for an unknown action, a click outside controls, and leaves history-detail to its own handler', () => {
    const { app, click } = appWithControl(`
      <a id="u" href="#elsewhere" data-action="launch-rocket">x</a>
      <p id="plain">text</p>
      <button id="h" data-action="history-detail" data-history-kind="zelvo" data-history-id="zelvo-1"></button>`);
    const before = app.dom.main.innerHTML;
    // Spies made by spyOn still run the real operation, so a call let through by mistake could
    // also show up in the markup compared at the end.
    const spies = Object.fromEntries(Object.keys(app.ops).map((name) => [name, vi.spyOn(app.ops, name as keyof App['ops'])]));
    // With an unknown action the link keeps its normal behaviour.
    expect(click('#u').defaultPrevented).toBe(false);
    click('#plain');
    click('#h');
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    expect(app.dom.main.innerHTML).toBe(before);
  });

  it('keeps a link with a known action from navigating and shows the play-in-app toast', () => {
    const { app, click } = appWithControl('<a id="o" href="https://example.invalid/x" data-action="open-movie-source">ดูที่เว็บ</a>');
    // The link has a real address, so the default must be prevented or the browser would leave the
    // app.
    expect(click('#o').defaultPrevented).toBe(true);
    expect(app.dom.toast.hidden).toBe(false);
    expect(app.dom.toast.textContent).toBe('เลือกเล่นเดี๋ยวนี้เพื่อรับชมภายในแอป');
  });

  it('passes the language choice and the favourite parameters on', () => {
    const { app, click } = appWithControl(`
      <button id="l" data-action="movie-language" data-movie-id="movie-25hd-9" data-group-key="dub" data-kind="series" data-language="ไทย" data-quality="1080p"></button>
      <button id="f" data-action="toggle-favorite" data-kind="watch" data-id="watch-415"></button>`);
    app.ops.selectLanguage = vi.fn();
    app.ops.toggleFavorite = vi.fn();
    click('#l');
    click('#f');
    // The language choice arrives as one object without a trigger element, while the favourite
    // gets separate arguments with the trigger last.
    expect(app.ops.selectLanguage).toHaveBeenCalledWith({ movieId: 'movie-25hd-9', groupKey: 'dub', kind: 'series', language: 'ไทย', quality: '1080p' });
    expect(app.ops.toggleFavorite).toHaveBeenCalledWith('watch', 'watch-415', expect.any(HTMLElement));
  });

  it('flips the coming-soon filter and keeps focus on the toggle after the render', () => {
    const { app, click } = appWithControl('<button id="t" data-action="toggle-coming-soon"></button>');
    // The render replaces the clicked button. Another button comes first here, so focus has to
    // find the new toggle by its action and not by position.
    app.pages.filmBrowse = () => html`<button data-action="other">a</button><button data-action="toggle-coming-soon">b</button>`;
    app.state.activeTab = 'movies';
    click('#t');
    expect(app.state.movie.hideComingSoon).toBe(false);
    // The clicked button had no text, so "b" shows that focus is on the newly drawn toggle.
    expect(document.activeElement?.textContent).toBe('b');
  });
});
