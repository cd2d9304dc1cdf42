/**
 * Build step: the page's own style sheets (the first screen's) go into the page itself, so its
 * first paint waits for no further round trip on a slow network. Each sheet's link stays, disabled
 * (never fetched, never applied), so the module loader still knows the sheet is on the page and
 * does not add it again for a later page that shares it.
 */
import type { Plugin, Rollup } from "vite";

const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="\/([^"]+\.css)">/g;

export function inlineStyles(html: string, bundle: Rollup.OutputBundle): string {
  return html.replace(STYLESHEET, (link, crossorigin: string | undefined, file: string) => {
    const asset = bundle[file];
    if (asset?.type !== "asset") return link;
    const css = typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
    // a sheet that could end the style element early, or that names files relative to itself, stays a link
    if (/<\/style/i.test(css) || /url\(\s*['"]?(?![a-z]+:|\/|#)/i.test(css)) return link;
    return `<style>${css}</style><link rel="stylesheet"${crossorigin ?? ""} href="/${file}" disabled>`;
  });
}

export function inlineFirstStyles(): Plugin {
  return {
    name: "inline-first-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (ctx.bundle ? inlineStyles(html, ctx.bundle) : html),
    },
  };
}
