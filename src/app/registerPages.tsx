import { lazy, type ReactNode, Suspense } from "react";
import { registerPage } from "../common/navigation/pageRegistry";
import { H5Page } from "../web/H5Page";

// Feature pages load on first use, so they stay out of the start-up bundle.
const PlayHistoryPage = lazy(() =>
  import("../catalogue/history/PlayHistoryPage").then((m) => ({ default: m.PlayHistoryPage })),
);

function later(page: ReactNode): ReactNode {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** Registers the pages that shared code opens by name (link router, prompts). */
export function registerAppPages(): void {
  registerPage("H5Page", ({ url, sectionType }) => <H5Page url={url} sectionType={sectionType} />);
  registerPage("PlayHistoryPage", () => later(<PlayHistoryPage />));
}
