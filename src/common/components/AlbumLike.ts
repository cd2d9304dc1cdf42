/**
 * The album members the shared album views read. Any album-like record with these members
 * (the album detail model, a history row read back) can be handed to them; every member may be
 * missing because lists and history rows fill only some of them.
 */
export interface AlbumLike {
  cover?: string | null;
  title?: string | null;
  /** "update_status_end" means finished. */
  updateStatus?: string | null;
  /** "label_type_no" means no corner label. */
  labelType?: string | null;
  labelTypeValue?: string | null;
  /** 0xAARRGGBB. */
  labelTypeColor?: number | null;
  sectionType?: string | null;
  viewCount?: string | null;
  desc?: string | null;
  chapterTitle?: string | null;
  publishQty?: number | null;
  speaker?: string | null;
  position?: number | null;
  currentPosition?: number | null;
}

export const finishedStatus = "update_status_end";
export const noLabelType = "label_type_no";
export const defaultLabelColor = 0xffc7a978;

/**
 * A text member as shown on screen. Readers of older replies turn absent values into the text
 * "null"; neither that nor a missing value may reach the screen.
 */
export function shownText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  return text === "null" ? "" : text;
}
