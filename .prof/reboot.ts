/*
 * Rewrites the given HTML file in place, with BOOT_SCRIPT as its data-entry script's content.
 */
import fs from 'node:fs';
import { BOOT_SCRIPT } from '../src/app-shell/webBoot';
const f = process.argv[2];
const html = fs.readFileSync(f, 'utf8');
fs.writeFileSync(f, html.replace(/(<script data-entry="[^"]*" data-static>)[\s\S]*?<\/script>/, (_m, open) => `${open}${BOOT_SCRIPT}</script>`));
