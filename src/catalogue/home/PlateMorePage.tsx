/*
 * Shows one plate under an app bar by reusing the home tab body without its `home` prop, so no
 * header colour is driven and index 0 matches no current tab; an undefined plateId becomes null.
 */
import type { ReactNode } from "react";
import { CommonAppBar } from "../../common/components/CommonAppBar";
import { useBasePageState } from "../../common/page/BasePageState";
import { SectionContentView } from "./SectionContentView";
import "./home.css";

/** One plate's albums on a page of their own (the menu entries' "/menuPage"). */
export function PlateMorePage({ title, plateId }: { title: string; plateId: number | undefined }): ReactNode {
  const page = useBasePageState("PlateMorePage");
  return page.buildPage(
    <div className="plate-more-page">
      <CommonAppBar title={title} />
      <div className="plate-more-body">
        <SectionContentView id={plateId ?? null} index={0} />
      </div>
    </div>,
  );
}
