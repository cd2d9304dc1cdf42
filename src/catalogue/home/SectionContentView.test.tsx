import { act, render } from "@testing-library/react";
import { Profiler, type ReactNode, useMemo } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { usePhoneScreen } from "../../common/components/testScreen";
import { HomeHeaderColorViewModel, HomeTabIndexViewModel } from "./HomeViewModels";
import { SectionContentView } from "./SectionContentView";

// every draw of a tab body stages its plates: counting the calls counts the draws
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../../common/loading/useStagedCount", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../common/loading/useStagedCount")>();
  return {
    useStagedCount: (total: number, step: number) => {
      draws.count++;
      return actual.useStagedCount(total, step);
    },
  };
});

beforeEach(usePhoneScreen);

function Tabs({
  header,
  tabIndex,
  renders,
}: {
  header: HomeHeaderColorViewModel;
  tabIndex: HomeTabIndexViewModel;
  renders: number[];
  /** Changes nothing the tabs see: a redraw of the home page for its own reasons. */
  tick?: number;
}): ReactNode {
  const home = useMemo(() => ({ header, tabIndex }), [header, tabIndex]);
  return [0, 1, 2, 3].map((i) => (
    <Profiler key={i} id={String(i)} onRender={() => renders[i]++}>
      <SectionContentView id={null} index={i} home={home} />
    </Profiler>
  ));
}

describe("home tab bodies", () => {
  it("a tab change draws the tab left and the tab shown; a redraw of the home page draws none", () => {
    const header = new HomeHeaderColorViewModel();
    const tabIndex = new HomeTabIndexViewModel();
    const renders = [0, 0, 0, 0];
    const view = render(<Tabs header={header} tabIndex={tabIndex} renders={renders} />);
    // the first load's own redraws settle before counting
    const settled = () => renders.splice(0, 4, 0, 0, 0, 0);
    settled();

    act(() => tabIndex.setIndex(2));
    expect(renders.map((n) => n > 0)).toEqual([true, false, true, false]);
    settled();

    // a profiler reports its subtree even when the memoised body inside skipped its draw
    draws.count = 0;
    view.rerender(<Tabs header={header} tabIndex={tabIndex} renders={renders} tick={1} />);
    expect(draws.count).toBe(0);
  });
});
