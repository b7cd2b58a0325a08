/*
 * Starts the program in the browser: builds the app from the browser's platform and the settings,
 * then starts it with the event wiring.
 */
import './styles/index.css';
import { browserPlatform } from './platform';
import { settings } from './settings';
import { createApp } from './shell/create-app';
import { wireEvents } from './shell/events';
import { startApplication } from './shell/startup';

const app = createApp(browserPlatform(), settings);
void startApplication(app, wireEvents);
