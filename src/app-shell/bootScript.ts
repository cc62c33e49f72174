import { STORAGE_KEYS } from './storageKeys';
import {
  BOOT_ENTRY_ATTRIBUTE,
  BOOT_PRESSED_KEY,
  BOOT_STATIC_ATTRIBUTE,
  FRESH_ATTRIBUTE,
  STATIC_LANGUAGE,
  STATIC_SCHEME,
} from './webBoot';

/**
 * Runs in the page's head before anything is drawn (allowed by its hash in the server's CSP, so its
 * text must not change at run time). A first visit (no session, the built-in language and colours,
 * no query in the address) is shown the page's HTML, with the entry script asked for only after the
 * first paint, so that paint waits for nothing; a press on it meanwhile is kept for the app. Anyone
 * else gets the page hidden and the entry fetched at once (run once the page is parsed). Either way
 * the app draws the page afresh, over the markup in one go: taking the markup over (hydration)
 * would do that drawing in one long task, where a fresh draw yields to the browser.
 */
export const BOOT_SCRIPT = `(function(){
var d=document,h=d.documentElement,me=d.currentScript,fresh=true;
var src=((me&&me.getAttribute(${JSON.stringify(BOOT_ENTRY_ATTRIBUTE)}))||"").split(" ").filter(Boolean);
if(me&&me.hasAttribute(${JSON.stringify(BOOT_STATIC_ATTRIBUTE)}))try{
var s=window.localStorage,lang=s.getItem(${JSON.stringify(STORAGE_KEYS.language)}),theme=s.getItem(${JSON.stringify(STORAGE_KEYS.theme)});
if(lang!=="ku"&&lang!=="ar"&&lang!=="en"){var c=(((navigator.languages&&navigator.languages[0])||navigator.language||"").split("-")[0]).toLowerCase();lang=c==="ar"?"ar":c==="en"?"en":"ku";}
if(theme!=="light"&&theme!=="dark")theme=window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light";
fresh=s.getItem(${JSON.stringify(STORAGE_KEYS.token)})!==null||lang!==${JSON.stringify(STATIC_LANGUAGE)}||theme!==${JSON.stringify(STATIC_SCHEME)}||location.search!==""||location.hash!=="";
}catch(e){}
function load(){src.forEach(function(u){var e=d.createElement("script");e.src=u;e.async=false;d.head.appendChild(e);});}
function whenParsed(run){if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",run);else run();}
if(fresh){h.setAttribute(${JSON.stringify(FRESH_ATTRIBUTE)},"");src.forEach(function(u){var l=d.createElement("link");l.rel="preload";l.as="script";l.href=u;d.head.appendChild(l);});whenParsed(load);return;}
var pressed=window[${JSON.stringify(BOOT_PRESSED_KEY)}]={target:null,on:true};
d.addEventListener("click",function(e){if(pressed.on)pressed.target=e.target;},true);
whenParsed(function(){if(d.visibilityState==="hidden")load();else requestAnimationFrame(function(){setTimeout(load,0);});});
})();`;

/** Keeps a page drawn afresh hidden until the app has drawn it. */
export const BOOT_STYLE = `html[${FRESH_ATTRIBUTE}] #root{visibility:hidden}`;
