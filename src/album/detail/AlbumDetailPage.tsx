import { type ReactNode, useRef, useState } from "react";
import { TabAppBar } from "../../common/components/TabAppBar";
import { LoadingUtil } from "../../common/loading/LoadingUtil";
import { useBasePageState } from "../../common/page/BasePageState";
import { ViewState } from "../../common/viewmodel/BaseModel";
import { useViewModel } from "../../common/viewmodel/ViewModelProvider";
import { ListenHistoryDao } from "../../data/ListenHistoryDao";
import { useAppProvided } from "../../services/provided";
import { type AlbumServices, AlbumServicesContext } from "../albumServices";
import { PageViewChapterList } from "../chapters/PageViewChapterList";
import { LoadErrorView } from "../LoadErrorView";
import { AlbumDetailView } from "./AlbumDetailView";
import {
  type AlbumDetailAsked,
  type AlbumDetailDeps,
  AlbumDetailViewModel,
  appAlbumDetailDeps,
} from "./AlbumDetailViewModel";
import "./albumDetail.css";

const TAB_TITLES = ["详情", "目录"] as const;
export const START_LISTENING_SLIDE = "transform 300ms cubic-bezier(0.42, 0, 1, 1)";

export interface AlbumDetailPageProps {
  albumId: number;
  /** Tests give their own app-wide objects; otherwise the page reads those the root provides. */
  services?: AlbumServices;
  /** Tests give their own album source. */
  deps?: AlbumDetailDeps;
  /** The album's detail, asked for by the tap that opened the page. */
  asked?: AlbumDetailAsked;
}

/**
 * The album page: "详情" and "目录" in a two-page pager under a tab bar. The detail tab is built
 * once from the first album loaded; the catalogue is built each time it comes into view, so it
 * opens at the last-listened chapter known by then.
 */
export function AlbumDetailPage({ albumId, services, deps, asked }: AlbumDetailPageProps): ReactNode {
  const page = useBasePageState("AlbumDetailPage");
  const history = useAppProvided(ListenHistoryDao);
  const model = useViewModel(
    () => {
      if (deps) return new AlbumDetailViewModel(deps);
      if (!history) throw new Error("no ListenHistoryDao provided above this component");
      return new AlbumDetailViewModel(appAlbumDetailDeps(history, asked));
    },
    (m) => {
      m.albumId = albumId;
      void m.refresh();
    },
  );
  const [selected, setSelected] = useState(0);
  /** The catalogue stays built while the pager slides to or rests on it. */
  const [sliding, setSliding] = useState(false);
  const detailTab = useRef<ReactNode>(null);

  const selectTab = (index: number) => {
    setSliding(false);
    setSelected(index);
  };
  const startListening = () => {
    setSliding(true);
    setSelected(1);
  };

  // both pages show while sliding; at rest only the selected one
  const hidden = (index: number) => selected !== index && !sliding;

  const body = (): ReactNode => {
    switch (model.viewState) {
      case ViewState.busy:
        return LoadingUtil.loadingView();
      case ViewState.error:
        return (
          <LoadErrorView message={model.errorMessage} topOffset={300} onRetry={() => void model.refresh()} />
        );
      default:
        break;
    }
    detailTab.current ??= (
      <AlbumDetailView
        albumId={albumId}
        album={model.album}
        model={model}
        onStartListening={startListening}
      />
    );
    return (
      <div className="album-pager">
        <div
          className="album-pager-track"
          data-testid="album-pager-track"
          style={{
            transform: `translateX(${-selected * 50}%)`,
            transition: sliding ? START_LISTENING_SLIDE : "none",
          }}
          onTransitionEnd={(event) => {
            // transitions inside the pages bubble up here too
            if (event.target === event.currentTarget) setSliding(false);
          }}
        >
          <section className="album-pager-page" aria-label="详情" aria-hidden={hidden(0)}>
            {detailTab.current}
          </section>
          <section className="album-pager-page" aria-label="目录" aria-hidden={hidden(1)}>
            {selected === 1 || sliding ? (
              <PageViewChapterList
                album={model.album}
                albumId={albumId}
                chapterPage={model.chapterPage}
                chapterIndex={model.chapterIndex}
                historyRowId={model.historyRowId}
                historyChapterId={model.historyChapterId}
                onAlbumChanged={() => void model.load(false)}
                loader={model.chapterLoader}
              />
            ) : null}
          </section>
        </div>
      </div>
    );
  };

  const content = (
    <div className="album-detail-page">
      <TabAppBar labels={TAB_TITLES} selectedIndex={selected} onTap={selectTab} />
      <div className="album-detail-body">{body()}</div>
    </div>
  );
  return page.buildPage(
    services ? (
      <AlbumServicesContext.Provider value={services}>{content}</AlbumServicesContext.Provider>
    ) : (
      content
    ),
  );
}
