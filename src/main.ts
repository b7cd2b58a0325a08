import './styles/index.css';
import { installFeatures } from './features';
import { browserPlatform } from './platform';
import { createApp } from './shell/app';
import { wireEvents } from './shell/events';
import { startApplication } from './shell/startup';

const app = createApp(browserPlatform());
installFeatures(app);
void startApplication(app, wireEvents);
