/*
 * Runs the shared follow-button cases against the album's anchor card. The kit hands the callback
 * a sign-in state and a follow request, and the callback renders the card with an anchor whose
 * flag starts at 0.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { followButtonCases } from "../../common/follow/followTestKit";
import { NavigatorView } from "../../common/navigation/NavigatorView";
import { StackNavigator } from "../../common/navigation/StackNavigator";
import { AnchorModel } from "../../models/AlbumDetailModel";
import { testUsers } from "../../services/session/userTestKit";
import { AnchorCard } from "./AnchorCard";

describe("the album's anchor card follows its anchor", () => {
  beforeEach(() => {
    usePhoneScreen();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  followButtonCases(async ({ signedIn, follow }) => {
    const anchor = new AnchorModel({ id: 1, nickname: "声之韵", isAttention: 0 });
    // The card calls useNavigator, so it is mounted as a page of a navigator and not rendered
    // bare.
    const navigator = new StackNavigator({
      element: <AnchorCard anchor={anchor} user={testUsers(signedIn)} followAnchor={follow} />,
      name: "AlbumDetailPage",
    });
    render(<NavigatorView navigator={navigator} />);
  });
});
