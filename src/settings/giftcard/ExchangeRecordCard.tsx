/*
 * Draws one record of the exchange history straight from the JSON of the reply. No field is relied
 * on: each is checked for its type where it is read and has a fallback or is left out.
 * ExchangeRecordCard splits the content into a VIP part and a book part, and hands them to vipLine
 * and BookTile.
 */
import { type ReactNode, useState } from "react";
import { px } from "../../common/ScreenAdapter";
import { isJsonMap, type JsonMap } from "../../models/json";
import { GiftIcon } from "./giftIcons";

/**
 * Numbers become text; anything else gives undefined, so callers can chain fallbacks with ??. An
 * empty string is returned as it is and ends such a chain.
 */
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/** The VIP line of a record: the section's name (else "VIP" and the level), " - ", the VIP's name. */
export function vipLine(vip: JsonMap): string {
  const section = text(vip.vipSectionName);
  // The empty name is tested separately because ?? would let it through. With vipLevel 2 and no
  // names the whole line reads "VIP2 - VIP特权"; without a level it starts with a bare "VIP".
  const head = section !== undefined && section !== "" ? section : `VIP${text(vip.vipLevel) ?? ""}`;
  return `${head} - ${text(vip.vipName) ?? "VIP特权"}`;
}

function BookTile({ book }: { book: JsonMap }): ReactNode {
  // The first field that holds a text or a number wins; the same goes for the name below.
  const cover = text(book.bookCover) ?? text(book.cover) ?? "";
  const name = text(book.bookName) ?? text(book.name) ?? text(book.title) ?? "未知书籍";
  // Starts as broken when there is no cover, so no image with an empty source is drawn. A failed
  // load sets it later, and nothing sets it back while the tile stays mounted.
  const [broken, setBroken] = useState(cover === "");
  const side = px(150);
  return (
    <div className="record-book" style={{ width: side }}>
      {broken ? (
        <span className="record-book-missing" style={{ width: side, height: side }}>
          <GiftIcon name="broken" size={24} color="#bdbdbd" />
        </span>
      ) : (
        <img src={cover} alt="" style={{ width: side, height: side }} onError={() => setBroken(true)} />
      )}
      <span className="record-book-name">{name}</span>
    </div>
  );
}

/** One exchanged gift card: its name and time, then the VIP membership and the books it carried. */
export function ExchangeRecordCard({ record }: { record: JsonMap }): ReactNode {
  // Content that is not a map counts as absent: the card then shows only its name, time and badge.
  const content = isJsonMap(record.channelCardContent) ? record.channelCardContent : undefined;
  const vip = content && isJsonMap(content.vip) ? content.vip : undefined;
  // Entries that are not maps are dropped here, before the count is taken, so the number in the
  // heading matches the tiles drawn.
  const books = content && Array.isArray(content.bookList) ? content.bookList.filter(isJsonMap) : [];
  return (
    <article className="settings-card record-card" style={{ padding: px(28), marginBottom: px(24) }}>
      <div className="record-top">
        <span className="record-tile">
          <GiftIcon name="gift" size={24} color="#fff" />
        </span>
        <div className="record-title">
          <h3>{text(record.channelCardName) ?? "礼包"}</h3>
          <p>兑换时间: {text(record.entryDate) ?? ""}</p>
        </div>
        <span className="record-badge">已兑换</span>
      </div>
      {vip ? (
        <>
          <h4 className="record-heading">尊享VIP特权</h4>
          <p className="record-vip">
            <GiftIcon name="vip" size={18} color="#C9A227" />
            {vipLine(vip)}
          </p>
        </>
      ) : null}
      {books.length > 0 ? (
        <>
          <h4 className="record-heading">包含书籍 ({books.length})</h4>
          <div className="record-books" style={{ height: px(200) }}>
            {books.map((book, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the books of a record never move
              <BookTile key={i} book={book} />
            ))}
          </div>
        </>
      ) : null}
    </article>
  );
}
