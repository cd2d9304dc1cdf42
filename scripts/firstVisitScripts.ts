/**
 * Build step: the app's first files are named by a small script in the page instead of by its
 * tags. A returning listener's start asks for them at once, as the tags did; a first visit asks
 * once its agreement card (drawn by the page itself) is painted, so on a fast line their download
 * and evaluation do not hold that first paint up.
 */
import type { Plugin } from "vite";

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
const PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;

export function loadAfterFirstPaint(html: string): string {
  const entry = ENTRY.exec(html);
  if (!entry) return html;
  const preloads = [...html.matchAll(PRELOAD)].map((match) => match[1]);
  const files = JSON.stringify({ entry: entry[1], preloads });
  // `__boot.firstFilesIn` settles once the entry has run (or failed): what comes next waits for it
  const loader = `<script>{const f=${files};let loaded;__boot.firstFilesIn=new Promise((r)=>{loaded=r});const add=(e)=>{e.crossOrigin="";document.head.appendChild(e)};const start=()=>{for(const href of f.preloads){const l=document.createElement("link");l.rel="modulepreload";l.href=href;add(l)}const s=document.createElement("script");s.type="module";s.src=f.entry;s.onload=s.onerror=()=>loaded();add(s)};if(__boot.agreed)start();else __boot.afterFirstPaint(start)}</script>\n`;
  return html.replace(PRELOAD, "").replace(ENTRY, loader);
}

export function firstVisitScripts(): Plugin {
  return {
    name: "first-visit-scripts",
    apply: "build",
    transformIndexHtml: { order: "post", handler: loadAfterFirstPaint },
  };
}
