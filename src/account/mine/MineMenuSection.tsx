import type { ReactNode } from "react";
import { ImageAssets } from "../../common/assets/ImageAssets";
import type { MineMenuItem } from "../../common/navigation/pageRegistry";
import "./mineMenu.css";

/** One entry: its picture (named by the entry), its title, and a count when above 0. */
export function MineMenuTile({
  item,
  onTap,
}: {
  item: MineMenuItem;
  onTap(item: MineMenuItem): void;
}): ReactNode {
  const badge = item.badge ?? 0;
  return (
    <button type="button" className="mine-menu-tile" onClick={() => onTap(item)}>
      <span className="mine-menu-icon">
        <img src={ImageAssets.url(item.icon)} alt="" width={36} height={36} />
        {badge > 0 && <span className="mine-menu-badge">{badge}</span>}
      </span>
      <span className="mine-menu-title">{item.title}</span>
    </button>
  );
}

/** A white card: an optional title over a grid of entries that scrolls with the page. */
export function MineMenuSection({
  title,
  items,
  columns,
  onTap,
}: {
  title: string;
  items: readonly MineMenuItem[];
  columns: number;
  onTap(item: MineMenuItem): void;
}): ReactNode {
  return (
    <section className="mine-menu-section" aria-label={title || undefined}>
      {title !== "" && <h2 className="mine-menu-heading">{title}</h2>}
      <div className="mine-menu-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {items.map((item) => (
          <MineMenuTile key={item.menuKey} item={item} onTap={onTap} />
        ))}
      </div>
    </section>
  );
}
