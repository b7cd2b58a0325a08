/** The player's code past what the start needs: fetched with the first playback, or when the page is idle. */
export { onAudioError, onMediaPlaying, onMediaWaiting, onVideoEnded, onVideoError } from './media-events';
export { closePlayer, expandPlayer, minimizePlayer, setPlayerHelp } from './player-layer';
export { saveVideoProgress } from './video-progress';
export { playerKey } from './player-keys';
export { warmPlayerLayer } from './player-view';
export { wirePressWarmUp } from './wiring';
