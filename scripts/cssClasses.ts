/**
 * Style sheets are global: a class styled by two sheets changes both views once both sheets are
 * loaded, in whatever order the pages happened to open. Each view names its own classes; this
 * finds the classes that two sheets define.
 *
 * A selector defines the first class of each of its compounds. Not counted: a class that follows
 * another in the same compound (a state such as `.tab.selected`), classes inside pseudo-class
 * arguments (`:not(.x)`), and the toolkit's own classes (`adm-…`) below another compound (an
 * override scoped to the view).
 */

const TOOLKIT_PREFIX = "adm-";

/**
 * Classes intentionally styled by more than one sheet, with the only sheets allowed to.
 * Each is a shared component restyled inside one view.
 */
export const SHARED_CLASSES: Readonly<Record<string, readonly string[]>> = {
  // the sign-in page's submit button is the shared action button, wider
  "action-button": ["src/account/widgets/widgets.css", "src/account/login/login.css"],
  // the purchase sheet shows the album pages' load error inside its panel
  "album-load-error": ["src/album/loadError.css", "src/album/purchase/purchase.css"],
  // the album load error lays out the shared empty view it holds
  "empty-view": ["src/common/empty/empty.css", "src/album/loadError.css"],
  // the owned-coupons page is the benefit pages' frame on a white ground
  "settings-page": ["src/settings/settingsPages.css", "src/settings/coupon/coupon.css"],
  // the gift-card dialogs space the paragraphs of the general dialog's content
  "app-dialog-content": ["src/common/dialog/dialog.css", "src/settings/giftcard/giftcard.css"],
  // the shop's sheets are the shared sheet panel, sized and rounded by their own class beside it
  "player-sheet-panel": [
    "src/player/ui/sheets/sheets.css",
    "src/shop/region/regionPicker.css",
    "src/shop/sheet/skuSheet.css",
  ],
};

export interface ClassClash {
  className: string;
  files: string[];
}

/** Removes the parenthesised arguments of pseudo-classes and the attribute conditions. */
function withoutArguments(selector: string): string {
  let out = "";
  let depth = 0;
  let inAttribute = false;
  for (const char of selector) {
    if (inAttribute) {
      if (char === "]") inAttribute = false;
      continue;
    }
    if (char === "(") depth++;
    else if (char === ")") depth = Math.max(0, depth - 1);
    else if (depth === 0) {
      if (char === "[") inAttribute = true;
      else out += char;
    }
  }
  return out;
}

function selectorsOf(css: string): string[] {
  const bare = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""')
    .replace(/url\([^)]*\)/g, "url()");
  const selectors: string[] = [];
  for (const match of bare.matchAll(/([^{};]*)\{/g)) {
    const prelude = match[1].trim();
    if (prelude === "" || prelude.startsWith("@")) continue;
    // arguments first: a comma inside :is(...) does not part two selectors
    selectors.push(...withoutArguments(prelude).split(","));
  }
  return selectors;
}

/** The classes a style sheet defines (see the rule above). */
export function definedClasses(css: string): Set<string> {
  const defined = new Set<string>();
  for (const selector of selectorsOf(css)) {
    const compounds = selector.trim().split(/\s*[>+~]\s*|\s+/);
    compounds.forEach((compound, index) => {
      const first = /\.(-?[_a-zA-Z][\w-]*)/.exec(compound)?.[1];
      if (!first) return;
      if (index > 0 && first.startsWith(TOOLKIT_PREFIX)) return;
      defined.add(first);
    });
  }
  return defined;
}

/** Every class defined by two sheets or more, unless all of them are its listed sheets. */
export function classClashes(
  sheets: Iterable<[file: string, css: string]>,
  shared: Readonly<Record<string, readonly string[]>> = SHARED_CLASSES,
): ClassClash[] {
  const definers = new Map<string, string[]>();
  for (const [file, css] of sheets) {
    for (const name of definedClasses(css)) definers.set(name, [...(definers.get(name) ?? []), file]);
  }
  const clashes: ClassClash[] = [];
  for (const [className, files] of definers) {
    if (files.length < 2) continue;
    const allowed = Object.hasOwn(shared, className) ? shared[className] : [];
    if (files.every((file) => allowed.includes(file))) continue;
    clashes.push({ className, files: [...files].sort() });
  }
  return clashes.sort((a, b) => a.className.localeCompare(b.className));
}
