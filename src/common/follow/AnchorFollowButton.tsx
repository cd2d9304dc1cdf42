import type { ReactNode } from "react";
import { StyledButton } from "../components/StyledButton";
import { ScreenAdapter } from "../ScreenAdapter";

/** "关注主播" / "已关注", a round button of `height` design units (the anchor page's is lower). */
export function AnchorFollowButton({
  following,
  height,
  onPressed,
}: {
  following: boolean;
  height: number;
  onPressed: () => void;
}): ReactNode {
  const s = ScreenAdapter.scale;
  return (
    <StyledButton
      type="default"
      text={following ? "已关注" : "关注主播"}
      width={s(170)}
      height={s(height)}
      textSize={s(27)}
      radius={s(height / 2)}
      onPressed={onPressed}
    />
  );
}
