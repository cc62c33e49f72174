import type { ComponentType } from 'react';

import { ROUTE_TABLE, type LaterScreenName } from '../app-shell/routeTable';
import type * as Later from './laterScreens';
import { lazyScreen, usePreloadedScreens, type LazyScreen } from './lazyScreen';

// The screens a first screen does not draw, as the route table names them: on the web they load
// when one is opened, or a moment after the screen that leads to them has painted.

// Screens with a script of their own, outside the later screens' one.
const OWN_SCRIPTS = {
  LegalScreen: () => import('../screens/LegalScreen').then((m) => m.LegalScreen),
} satisfies Record<string, () => Promise<ComponentType<never>>>;

// Every name the table gives is a screen of one of the two: otherwise the typecheck fails here,
// naming the screen ("'true' is not assignable to type 'FooScreen'").
type Unknown = Exclude<LaterScreenName, keyof typeof Later | keyof typeof OWN_SCRIPTS>;
const everyNameKnown: Unknown extends never ? true : Unknown = true;
void everyNameKnown;

function isOwnScript(name: LaterScreenName): name is keyof typeof OWN_SCRIPTS {
  return Object.prototype.hasOwnProperty.call(OWN_SCRIPTS, name);
}

/* eslint-disable @typescript-eslint/no-require-imports */
// Where the web build draws its pages ahead (in Node), the screens are there at once; in the app's
// own bundles this is false, and the requires are left out of them.
const ahead: { later: typeof Later; own: Record<keyof typeof OWN_SCRIPTS, ComponentType<object>> } | null = process.env.EXPO_SERVER
  ? { later: require('./laterScreens'), own: { LegalScreen: require('../screens/LegalScreen').LegalScreen } }
  : null;
/* eslint-enable @typescript-eslint/no-require-imports */

function drawnAhead(name: LaterScreenName): ComponentType<object> | undefined {
  if (!ahead) return undefined;
  return isOwnScript(name) ? ahead.own[name] : (ahead.later[name as keyof typeof Later] as ComponentType<object>);
}

/** The script a screen comes in: its own, or the later screens' one. */
const scriptOf = (name: LaterScreenName) => (isOwnScript(name) ? name : 'later');

function load(name: LaterScreenName): () => Promise<ComponentType<object>> {
  if (isOwnScript(name)) return OWN_SCRIPTS[name] as () => Promise<ComponentType<object>>;
  return () => import('./laterScreens').then((m) => m[name as keyof typeof Later] as ComponentType<object>);
}

// Made once, up front, so that every one is ready to draw at once once the script is in.
const SCREENS = new Map<string, LazyScreen<object>>(
  ROUTE_TABLE.flatMap((row) => ('later' in row ? [[row.later, lazyScreen(load(row.later), scriptOf(row.later), drawnAhead(row.later))]] : [])),
);

/** The screens of the later screens' one script. */
const IN_LATER_SCRIPT = [...SCREENS].filter(([name]) => !isOwnScript(name as LaterScreenName)).map(([, screen]) => screen);

/** A route's screen loaded on demand, by the name its row in the route table gives it. */
export function laterScreen(name: LaterScreenName): LazyScreen<object> {
  const screen = SCREENS.get(name);
  if (!screen) throw new Error(`No route in the route table loads "${name}" on demand.`);
  return screen;
}

/**
 * A first screen (the welcome screen, the tabs) that asks for the later screens' script a moment
 * after it has painted, so that the screens a customer opens next from it open at once.
 */
export function leadingToLaterScreens<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FirstScreen(props: P) {
    usePreloadedScreens(IN_LATER_SCRIPT);
    return <Screen {...props} />;
  }
  FirstScreen.displayName = Screen.displayName ?? Screen.name;
  return FirstScreen;
}

/** Has the screens of these scripts in (or given up on them), for a page drawn ahead that shows them. */
export function loadScripts(scripts: readonly string[]): Promise<void> {
  const screens = [...SCREENS.values()].filter((screen) => scripts.includes(screen.script));
  return Promise.all(screens.map((screen) => screen.ready())).then(() => undefined);
}
