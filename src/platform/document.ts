/** The phone has no document: its screens announce their own language through the kit. */
export function describeDocument(_page: { lang: string; dir: 'ltr' | 'rtl'; title: string }): void {}

/** The phone has no page to hide while it draws. */
export function revealPage(_hiddenBy: string): void {}
