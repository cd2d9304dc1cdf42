/*
 * Checks componentSizes on short source texts held in a table, each row giving a case name, the
 * text and the components expected from it. No file is read: the text is parsed under the made-up
 * name x.tsx, and a helper drops that name from the results before they are compared. Rows with an
 * empty list pin what must not count as a component.
 */
import { describe, expect, it } from "vitest";
import { componentSizes } from "./componentSizes";

const found = (text: string) =>
  componentSizes("x.tsx", text).map(({ name, line, lines }) => ({ name, line, lines }));

describe("componentSizes", () => {
  it.each<[string, string, Array<{ name: string; line: number; lines: number }>]>([
    [
      "a declared component, measured from its declaration (not its comment) to its closing brace",
      `/** A row. */\nexport function Row(): ReactNode {\n  const a = 1;\n  return <p>{a}</p>;\n}\n`,
      [{ name: "Row", line: 2, lines: 4 }],
    ],
    [
      "an arrow component with an expression body",
      `const Tag = ({ t }: P) => <b>{t}</b>;\n`,
      [{ name: "Tag", line: 1, lines: 1 }],
    ],
    [
      "a component handed to a wrapper",
      `export const Card = memo(() => {\n  return <div />;\n});\n`,
      [{ name: "Card", line: 1, lines: 3 }],
    ],
    [
      "a component that returns what its callbacks built",
      `function List({ rows }: P) {\n  let body: ReactNode = null;\n  body = rows.map((r) => <i key={r} />);\n  return body;\n}\n`,
      [{ name: "List", line: 1, lines: 5 }],
    ],
    ["a helper named in lower case", `function row() {\n  return <p />;\n}\n`, []],
    ["a capitalised function without JSX", `function Format(n: number) {\n  return String(n);\n}\n`, []],
    [
      "a capitalised function that only registers a page",
      `function Register() {\n  registerPage("X", () => <X />);\n}\n`,
      [],
    ],
    [
      "a component inside a component, each on its own",
      `function Outer() {\n  function Inner() {\n    return <i />;\n  }\n  return <Inner />;\n}\n`,
      [
        { name: "Outer", line: 1, lines: 6 },
        { name: "Inner", line: 2, lines: 3 },
      ],
    ],
  ])("%s", (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });
});
