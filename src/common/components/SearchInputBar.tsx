import {
  type FormEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { px, ScreenAdapter } from "../ScreenAdapter";
import { ClearIcon, SearchIcon } from "./icons";
import "./components.css";

export const defaultSearchHint = "请输入想听的专辑";

export interface SearchInputBarProps {
  /** Take the focus (and open the keyboard) when first shown; read once. */
  focusOnOpen?: boolean;
  /** The text shown when first shown; read once. */
  initialKeyword?: string | null;
  /** Receives every committed keyword, exactly as typed, empty ones too. */
  onSearch: (keyword: string) => void;
  /** Placeholder of the empty field; read once. */
  hint?: string | null;
}

/**
 * The app's search field. It remembers the keyword last committed (the initial one, the last
 * submitted one, or "" after a clear); whenever the bar renders, the field shows that keyword
 * again with the cursor at its end, dropping text typed but not submitted.
 */
export function SearchInputBar({
  focusOnOpen,
  initialKeyword,
  onSearch,
  hint,
}: SearchInputBarProps): ReactNode {
  const [initial] = useState(() => ({ focusOnOpen: focusOnOpen === true, hint: hint ?? defaultSearchHint }));
  const committed = useRef(initialKeyword ?? "");
  // both reports call the owner's latest callback
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // runs after every render: the field edits a fresh copy of the committed keyword
  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    const text = committed.current;
    field.value = text;
    field.setSelectionRange(text.length, text.length);
  });

  useEffect(() => {
    mounted.current = true;
    if (initial.focusOnOpen) input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, [initial]);

  const submit = (event: FormEvent): void => {
    event.preventDefault();
    const text = input.current?.value ?? "";
    onSearchRef.current(text);
    committed.current = text;
  };

  const clear = (): void => {
    if (!mounted.current) return;
    committed.current = "";
    rebuild();
    onSearchRef.current("");
  };

  const iconColor = "#999";
  return (
    <form
      className="cw-search-bar"
      action=""
      onSubmit={submit}
      style={{ height: px(70), borderRadius: px(30) }}
    >
      <SearchIcon
        size={ScreenAdapter.scale(38)}
        color={iconColor}
        style={{ margin: `0 ${px(12)} 0 ${px(20)}` }}
      />
      <input
        ref={input}
        className="cw-search-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={initial.hint}
        aria-label={initial.hint}
        style={{ fontSize: px(28) }}
      />
      <button
        type="button"
        className="cw-search-clear"
        aria-label="清除"
        onClick={clear}
        style={{ padding: `0 ${px(20)}` }}
      >
        <ClearIcon size={ScreenAdapter.scale(24)} color={iconColor} />
      </button>
    </form>
  );
}
