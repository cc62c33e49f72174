import { LANGUAGES } from '../rules/languages';
import { documentLanguageFor } from './documentTitle';
import { STORAGE_KEYS } from './storageKeys';
import {
  BOOT_ENTRY_ATTRIBUTE,
  BOOT_PRESSED_KEY,
  BOOT_STATIC_ATTRIBUTE,
  FRESH_ATTRIBUTE,
  STATIC_LANGUAGE,
  STATIC_SCHEME,
  STATIC_SCHEMES,
  STATIC_VARIANT_ATTRIBUTE,
  staticVariant,
} from './webBoot';

const DOCUMENT_LANGUAGES = Object.fromEntries(LANGUAGES.map((language) => [language, documentLanguageFor(language)]));

/**
 * Runs in the page's head before anything is drawn (allowed by its hash in the server's CSP, so its
 * text must not change at run time). It picks the visitor's language (stored, else the browser's)
 * and scheme (stored, else the device's), as the app's first draw does, and sets the page's lang,
 * dir and the part of the build's markup drawn in those; the other parts go once the page is parsed. A visitor without a session and without a
 * query in the address is shown that part, with the entry script asked for only after the first
 * paint, so that paint waits for nothing; a press on it meanwhile is kept for the app. Anyone else
 * gets the page hidden and the entry fetched at once (run once the page is parsed). Either way the
 * app draws the page afresh, over the markup in one go: taking the markup over (hydration) would do
 * that drawing in one long task, where a fresh draw yields to the browser.
 */
export const BOOT_SCRIPT = `(function(){
var d=document,h=d.documentElement,me=d.currentScript,fresh=true,part=null;
var src=((me&&me.getAttribute(${JSON.stringify(BOOT_ENTRY_ATTRIBUTE)}))||"").split(" ").filter(Boolean);
try{
var s=window.localStorage,docs=${JSON.stringify(DOCUMENT_LANGUAGES)},lang=s.getItem(${JSON.stringify(STORAGE_KEYS.language)}),theme=s.getItem(${JSON.stringify(STORAGE_KEYS.theme)});
if(!docs.hasOwnProperty(lang)){var c=(((navigator.languages&&navigator.languages[0])||navigator.language||"").split("-")[0]).toLowerCase();lang=c==="ar"?"ar":c==="en"?"en":"ku";}
if(theme!=="light"&&theme!=="dark")theme=window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";
part=lang+"-"+theme;h.lang=docs[lang].lang;h.dir=docs[lang].dir;h.setAttribute(${JSON.stringify(STATIC_VARIANT_ATTRIBUTE)},part);
if(me&&me.hasAttribute(${JSON.stringify(BOOT_STATIC_ATTRIBUTE)}))fresh=s.getItem(${JSON.stringify(STORAGE_KEYS.token)})!==null||location.search!==""||location.hash!=="";
}catch(e){}
function load(){src.forEach(function(u){var e=d.createElement("script");e.src=u;e.async=false;d.head.appendChild(e);});}
function whenParsed(run){if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",run);else run();}
whenParsed(function(){var r=d.getElementById("root"),all=r&&part?r.querySelectorAll("[${STATIC_VARIANT_ATTRIBUTE}]"):[];for(var i=0;i<all.length;i++)if(all[i].getAttribute(${JSON.stringify(STATIC_VARIANT_ATTRIBUTE)})!==part)all[i].remove();});
if(fresh){h.setAttribute(${JSON.stringify(FRESH_ATTRIBUTE)},"");src.forEach(function(u){var l=d.createElement("link");l.rel="preload";l.as="script";l.href=u;d.head.appendChild(l);});whenParsed(load);return;}
var pressed=window[${JSON.stringify(BOOT_PRESSED_KEY)}]={target:null,on:true};
d.addEventListener("click",function(e){if(pressed.on)pressed.target=e.target;},true);
whenParsed(function(){if(d.visibilityState==="hidden")load();else requestAnimationFrame(function(){setTimeout(load,0);});});
})();`;

const VARIANTS = LANGUAGES.flatMap((language) => STATIC_SCHEMES.map((scheme) => staticVariant(language, scheme)));
const DEFAULT_VARIANT = staticVariant(STATIC_LANGUAGE, STATIC_SCHEME);

/**
 * Keeps a page drawn afresh hidden until the app has drawn it, and shows only the visitor's part of
 * the build's markup (the English light one where no script has chosen). The app mirrors its own
 * rows, so the body keeps a left-to-right base whatever the page's dir.
 */
export const BOOT_STYLE = [
  `html[${FRESH_ATTRIBUTE}] #root{visibility:hidden}`,
  'body{direction:ltr}',
  ...VARIANTS.map((variant) => {
    const part = `[${STATIC_VARIANT_ATTRIBUTE}="${variant}"]`;
    const page = variant === DEFAULT_VARIANT ? `html[${STATIC_VARIANT_ATTRIBUTE}]` : 'html';
    return `${page}:not(${part}) #root ${part}{display:none}`;
  }),
].join('');
