/** The files the offline worker stores on installation, relative to its scope, in order. */

export interface ShellFiles {
  startPage: string;
  styleSheet: string;
  program: string;
  /** The program's other files: those the start page imports and the code it loads on first use. */
  programParts: readonly string[];
  appControl: string;
}

export const brandFileOrder = ['netflix', 'disney', 'prime', 'hbomax', 'appletv', 'monomax', 'viu', 'amc'] as const;

export const fontFiles = ['assets/fonts/OstrelThaiCompat-Regular.woff2', 'assets/fonts/OstrelThaiCompat-Bold.woff2'];

/** The interface icons the style sheet draws (`public/assets/icons/ui/{name}.svg`). */
export const interfaceIcons = [
  'menu', 'search', 'close', 'home', 'film', 'tv', 'radio', 'library', 'minimize', 'expand',
  'pause', 'play', 'sound', 'muted', 'next', 'pip', 'fullscreen',
] as const;

export function precacheList(shell: ShellFiles, radioLogos: readonly string[], tvLogos: readonly string[]): string[] {
  const unique = (names: readonly string[]) => [...new Set(names)];
  return [
    './',
    `./${shell.startPage}`,
    `./${shell.styleSheet}`,
    `./${shell.program}`,
    ...shell.programParts.map((file) => `./${file}`),
    `./${shell.appControl}`,
    './manifest.webmanifest',
    './control/app-control.json',
    './assets/brand/tavinu-logo.png',
    ...brandFileOrder.flatMap((brand) => [`./assets/brands/${brand}.png`, `./assets/brands/${brand}-icon.png`]),
    './assets/images/splash-fhd.png',
    './assets/icons/icon-192.png',
    './assets/icons/icon-512.png',
    './assets/icons/apple-touch-icon.png',
    ...interfaceIcons.map((name) => `./assets/icons/ui/${name}.svg`),
    './assets/data/approved-live.json',
    ...unique(radioLogos).map((file) => `./assets/logos/${file}`),
    ...unique(tvLogos).map((file) => `./assets/logos/tv/${file}`),
    ...fontFiles.map((file) => `./${file}`),
  ];
}

/** Paths from the origin's root that always go to the network first (the shell and the worker). */
export function networkFirstPathsFor(shell: ShellFiles, workerFile: string): string[] {
  return [shell.startPage, shell.styleSheet, shell.program, shell.appControl, workerFile].map((file) => `/${file}`);
}
