import { formatPlayTime } from '../core/text/play-time';
import type { App } from '../app/app';
import { resumePoint } from './resume-point';
import { resumeText } from './resume-text';
import type { ProgressEntry } from './types';

const noteClass = 'resume-note';

/**
 * Relabels a play button: its accessible name starts with what it shows, then says what it does
 * (as the episode chips are named). Only the button's leading text changes, so a date label the
 * page gave it stays, and a name that already says both is left as it is.
 */
function relabel(button: HTMLElement, text: string, label: string): void {
  const lead = button.firstChild;
  if (lead && lead.nodeType === Node.TEXT_NODE) {
    if (lead.nodeValue !== text) lead.nodeValue = text;
  } else button.prepend(text);
  const name = button.getAttribute('aria-label') ?? '';
  if (!name.startsWith(`${text} · `) || !name.endsWith(label)) button.setAttribute('aria-label', `${text} · ${label}`);
}

/**
 * The status note with the text before the element: a page already holding one gets the text
 * in it rather than a second note.
 */
function placeNote(app: App, page: Element, before: Element, text: string): void {
  const known = page.querySelector(`.${noteClass}`);
  if (known) {
    if (known.textContent !== text) known.textContent = text;
    return;
  }
  const note = app.doc.createElement('p');
  note.className = noteClass;
  note.setAttribute('role', 'status');
  note.textContent = text;
  before.before(note);
}

function decorateDrama(app: App, root: HTMLElement): void {
  const selected = app.state.zelvo.selected;
  const page = root.querySelector('.drama-detail');
  if (!selected || !page) return;
  const resume = resumePoint(app, 'zelvo', selected.id);
  if (!resume) return;
  const episode = String(resume.episode);
  const play = page.querySelector<HTMLElement>('.detail-actions [data-action="play-zelvo"]');
  if (play) {
    play.dataset.episodeNumber = episode;
    relabel(play, `ดูต่อ · ตอนที่ ${episode}`, `ดูต่อจากตอนที่ ${episode}`);
  }
  const section = page.querySelector('.episode-section');
  if (section) placeNote(app, page, section, resumeText(resume));
  for (const chip of page.querySelectorAll<HTMLElement>('.episode-section [data-action="play-zelvo"]')) {
    chip.classList.toggle('is-resume', chip.dataset.episodeNumber === episode);
  }
}

/** The film's resume note: the season and episode with the position, else the shared resume text. */
function filmNote(resume: ProgressEntry): string {
  const { season, episode, currentTime } = resume as Required<Pick<ProgressEntry, 'season' | 'episode' | 'currentTime'>>;
  if (season > 0 && episode > 0) return `ดูต่อจากซีซัน ${season} ตอนที่ ${episode}${currentTime > 0 ? ` · ${formatPlayTime(currentTime)}` : ''}`;
  return resumeText(resume);
}

function decorateFilm(app: App, root: HTMLElement): void {
  const movie = app.state.movie;
  const selected = movie.selected;
  const page = root.querySelector('.movie-detail');
  if (!selected || !page) return;
  const resume = resumePoint(app, 'movie', selected.id);
  if (!resume) return;
  const panel = page.querySelector('.source-panel');
  if (!panel) return;
  const { season = 0, episode = 0 } = resume;
  const play = panel.querySelector<HTMLButtonElement>('[data-action="play-movie"]');
  // A button that is preparing the film, or that cannot play it, keeps what it says.
  if (play && season > 0 && episode > 0 && !play.disabled && !movie.playbackLoading) {
    relabel(play, `ดูต่อ · ซีซัน ${season} ตอน ${episode}`, `ดูต่อจากซีซัน ${season} ตอนที่ ${episode}`);
  }
  placeNote(app, page, panel, filmNote(resume));
}

/**
 * After a render: the drama and film detail pages say where the viewer stopped (the main play
 * button, a status note, the episode marked). Only the application shell is decorated.
 */
export function decorateResume(app: App, root: HTMLElement): void {
  const shell = app.dom.shell;
  if (root !== shell && !shell.contains(root)) return;
  decorateDrama(app, root);
  decorateFilm(app, root);
}
