/*
 * Checks which chapter requests the entry page makes on mounting, depending on whether it was
 * handed a running request or opened for a chapter already playing. Each case renders the page
 * through the navigator and provider scope with hand-built view models, whose request method
 * records the chapter id, and compares that record after unmounting. The full-screen player is
 * mocked to a paragraph, whose text shows that the page has rendered.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView } from "../../../common/navigation/NavigatorView";
import { StackNavigator } from "../../../common/navigation/StackNavigator";
import { UserEntity } from "../../../models/UserEntity";
import { AppProvidersScope } from "../../../services/provided";
import { UserViewModel } from "../../../services/session/UserViewModel";
import { MusicControlVM } from "../../MusicControlVM";
import { PlayerPageWait } from "./PlayerPageWait";

// the full-screen player is not what is tested here: the page's own request is
vi.mock("./AudioMainScreen", () => ({ AudioMainScreen: () => <p>player</p> }));

// The `void` matters: vitest runs a function returned from `beforeEach` as cleanup, and a spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const args = { albumId: 101, chapterId: 101003, cover: "", speaker: "主播", title: "专辑101" };

describe("PlayerPageWait's chapter request", () => {
  it.each([
    { what: "asks once when opened without a request", isPlaying: false, entry: undefined, asked: [101003] },
    { what: "takes the request its tap started", isPlaying: false, entry: Promise.resolve(true), asked: [] },
    { what: "asks nothing for a chapter already playing", isPlaying: true, entry: undefined, asked: [] },
  ])("$what", async ({ isPlaying, entry, asked }) => {
    const seen: number[] = [];
    // Creating the object from the prototype skips the constructor while `instanceof` still holds,
    // so just the members the request path uses are set by hand.
    const users = Object.create(UserViewModel.prototype) as UserViewModel;
    // The token must not be empty: `detailChapter` gives up before requesting without one, and the
    // first case would record nothing.
    users.user = new UserEntity({ accessToken: "t" });
    const music = Object.create(MusicControlVM.prototype) as MusicControlVM;
    music.getChapterDetail = async (request) => void seen.push(Number(request.chapterId));
    music.notifyDebounced = () => {};
    const page = <PlayerPageWait {...args} isPlaying={isPlaying} entry={entry} />;
    const navigator = new StackNavigator({ element: page, name: "PlayerPageWait" });
    const { unmount } = render(
      <AppProvidersScope
        entries={[
          { type: UserViewModel, instance: users },
          { type: MusicControlVM, instance: music },
        ]}
      >
        <NavigatorView navigator={navigator} />
      </AppProvidersScope>,
    );
    await screen.findByText("player");
    // every step of a request the page made is a promised step: a task later, all have run
    await new Promise((done) => setTimeout(done, 0));
    unmount();
    expect(seen).toEqual(asked);
  });
});
