/**
 * A place for one passing element at the end of the page body: a new element takes the place of
 * the one showing, and each leaves after its own time unless it was replaced first. Without a
 * document (Node tests) nothing shows.
 */
export function transientSlot() {
  let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  const hide = (): void => {
    if (!shown) return;
    clearTimeout(shown.timer);
    shown.element.remove();
    shown = undefined;
  };

  return {
    show(element: HTMLElement, durationMs: number): void {
      if (typeof document === "undefined" || !document.body) return;
      hide();
      document.body.appendChild(element);
      const timer = setTimeout(() => {
        if (shown?.element === element) hide();
      }, durationMs);
      shown = { element, timer };
    },
    hide,
    get current(): HTMLElement | undefined {
      return shown?.element;
    },
  };
}
