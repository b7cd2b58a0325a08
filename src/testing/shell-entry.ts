/**
 * The shell's entry points that feature tests drive as a user's key press, click or start would:
 * tests reach the composition root only through here.
 */
export { dispatchAction } from '../shell/actions/dispatch';
export { handleKeydown } from '../shell/events';
export { startApplication } from '../shell/startup';
