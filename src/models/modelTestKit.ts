/** Shared checks of the model tests. Imported by tests only. */
import { expect } from "vitest";
import type { JsonMap } from "./json";

/** A table row of a model read from JSON: its name, its reader and the JSON it reads. */
export type ReaderRow = [string, (json: JsonMap) => { toJson(): JsonMap }, JsonMap];

/** JSON text and back, as a stored copy would travel. */
export const throughText = (json: JsonMap): JsonMap => JSON.parse(JSON.stringify(json));

/** What a model wrote back equals the JSON it read, with the members in the same order. */
export function expectSameJson(back: JsonMap, json: JsonMap): void {
  expect(back).toEqual(json);
  expect(Object.keys(back)).toEqual(Object.keys(json));
}
