/*
 * Renders the mini player with nothing playing and one history row, then checks what a single tap
 * does. The chapter request and the navigator's push both write into one shared list, so their
 * order can be compared directly. The view models are partial objects holding just what this path
 * needs, and a registered test page records the props it is opened with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { clearPageRegistryForTests, registerPage } from "../../common/navigation/pageRegistry";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { ListenHistoryEntity } from "../../data/ListenHistoryEntity";
import { UserEntity } from "../../models/UserEntity";
import { AppProvidersScope } from "../../services/provided";
import { UserViewModel } from "../../services/session/UserViewModel";
import { MusicControlVM } from "../MusicControlVM";
import { AudioPlayerWidget } from "./AudioPlayerWidget";
import { LastListenViewModel } from "./LastListenViewModel";

beforeEach(() => {
  usePhoneScreen();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  clearPageRegistryForTests();
  vi.restoreAllMocks();
});

describe("a tap on the mini player showing the newest history row", () => {
  it("asks for the row's chapter at the tap, once, and pushes the player after the request left", async () => {
    const order: string[] = [];
    const opened: Array<Record<string, unknown>> = [];
    registerPage("PlayerPageWait", (props) => {
      opened.push(props);
      return <p>player</p>;
    });
    const history = new LastListenViewModel(
      async () =>
        new ListenHistoryEntity({
          id: 102,
          chapterId: 102001,
          cover: "/c.png",
          title: "专辑102",
          speaker: "主播",
        }),
    );
    await history.loadLatestHistory();
    // Object.create gives an object with the right prototype without running the constructor.
    // Fields the constructor would set are absent, so a tap that starts reading another one needs
    // it assigned here.
    const users = Object.create(UserViewModel.prototype) as UserViewModel;
    // The widget treats a non-null user as signed in, so the tap takes the signed-in path.
    users.user = new UserEntity({ accessToken: "t" });
    const music = Object.create(MusicControlVM.prototype) as MusicControlVM;
    music.getChapterDetail = async (request) => {
      order.push(`chapter ${request.chapterId}`);
    };
    // Replaced by a no-op because the real method would run on an object whose constructor never
    // ran.
    music.notifyDebounced = () => {};
    const navigator = new StackNavigator({ element: <AudioPlayerWidget />, name: "MainTabPage" });
    // Records the name of the top route at each navigator notification.
    navigator.subscribe(() => order.push(`pushed ${navigator.routes.at(-1)?.name}`));
    render(
      <AppProvidersScope
        entries={[
          { type: LastListenViewModel, instance: history },
          { type: UserViewModel, instance: users },
          { type: MusicControlVM, instance: music },
        ]}
      >
        <NavigatorView navigator={navigator} />
      </AppProvidersScope>,
    );

    act(() => fireEvent.click(screen.getByRole("button", { name: "继续收听" })));
    // Matching against a one-element array also fixes the count: the page was rendered once. The
    // ids come from the history row, 102 as the album and 102001 as the chapter.
    expect(opened).toMatchObject([{ albumId: 102, chapterId: 102001, isPlaying: false, showBack: false }]);
    // The page receives a promise, so it can open without waiting for the chapter request to
    // finish.
    expect(opened[0]?.entry).toBeInstanceOf(Promise);
    await vi.waitFor(() => expect(order).toContain("pushed PlayerPageWait"));
    // Comparing the whole list catches a repeated request or push as well as a wrong order.
    expect(order).toEqual(["chapter 102001", "pushed PlayerPageWait"]);
  });
});
