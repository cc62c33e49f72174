/** The phone has no document: its screens announce their own language through the kit. */
export function describeDocument(_page: { lang: string; dir: 'ltr' | 'rtl'; title: string }): void {}

/** The phone has no page to hide while it draws. */
export function revealPage(_hiddenBy: string): void {}

/** The phone draws its screens itself: there is no page of the build's to use first. */
export function keepStaticPage(_hiddenBy: string, _pressedKey: string, _partBy: string): void {}

export function carryStaticPage(): void {}

export function scriptsOfStaticPage(_hiddenBy: string, _partBy: string, _scriptBy: string): string[] {
  return [];
}
