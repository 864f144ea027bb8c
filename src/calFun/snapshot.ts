// The calculator state as a plain JSON value, so a page that is reloaded or discarded can
// pick the calculation up again. Anything that is not exactly a snapshot of this version is
// refused whole: a half-restored state would break the key rules' assumptions.
import { type CalculatorVariables, state } from "./state";

/** Bump whenever a variable is added, removed or changes what it holds. */
export const snapshotVersion = 1;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface CalculatorSnapshot {
  version: typeof snapshotVersion;
  variables: Record<keyof CalculatorVariables, Json>;
}

/** A value that read back is not what its kind holds. */
const invalid = Symbol("invalid");

interface Codec<T> {
  encode(value: T): Json;
  decode(json: unknown): T | typeof invalid;
}

// JSON has no NaN, no infinities and no negative zero; a result line can show each of them.
const doubleWords = new Map<string, number>([
  ["NaN", Number.NaN],
  ["Infinity", Number.POSITIVE_INFINITY],
  ["-Infinity", Number.NEGATIVE_INFINITY],
  ["-0", -0],
]);

const double: Codec<number> = {
  encode(value) {
    for (const [word, special] of doubleWords) if (Object.is(value, special)) return word;
    return value;
  },
  decode(json) {
    if (typeof json === "number") return json;
    if (typeof json === "string") return doubleWords.get(json) ?? invalid;
    return invalid;
  },
};

const text: Codec<string> = {
  encode: (value) => value,
  decode: (json) => (typeof json === "string" ? json : invalid),
};

const flag: Codec<boolean> = {
  encode: (value) => value,
  decode: (json) => (typeof json === "boolean" ? json : invalid),
};

const list: Codec<string[]> = {
  encode: (value) => [...value],
  decode(json) {
    if (!Array.isArray(json)) return invalid;
    // Array.from reads holes as undefined, which the check then refuses.
    const entries: unknown[] = Array.from(json);
    return entries.every((entry) => typeof entry === "string") ? (entries as string[]) : invalid;
  },
};

function optional<T>(codec: Codec<T>): Codec<T | null> {
  return {
    encode: (value) => (value === null ? null : codec.encode(value)),
    decode: (json) => (json === null ? null : codec.decode(json)),
  };
}

const kinds = {
  list,
  text,
  flag,
  double,
  optionalText: optional(text),
  optionalDouble: optional(double),
};

type Kind = keyof typeof kinds;
type KindValue<K extends Kind> = (typeof kinds)[K] extends Codec<infer T> ? T : never;
/** The kinds whose values are exactly the type of variable V. */
type KindOf<V> = {
  [K in Kind]: [KindValue<K>] extends [V] ? ([V] extends [KindValue<K>] ? K : never) : never;
}[Kind];

const variableKinds: { [V in keyof CalculatorVariables]: KindOf<CalculatorVariables[V]> } = {
  num1List: "list",
  num2List: "list",
  parameters: "list",
  allInputs: "list",
  displayInputs: "optionalText",
  result: "optionalDouble",
  lengthinputs: "list",
  mr1: "double",
  mr2: "double",
  lengthOptr: "text",
  lengthResult: "text",
  lengthResultUnit: "text",
  conversionResult: "text",
  isLengthConverter: "flag",
  isMathCalculation: "flag",
  lastOptr: "flag",
  lastOptrIsLength: "flag",
  isCalculatoinStart: "flag",
  braceopen: "flag",
  isbracespressable: "flag",
  isFractionpressable: "flag",
  fractionPressed: "flag",
  fraction: "flag",
  numerator: "list",
  denominator: "list",
  fractionResult: "double",
};

const variableNames = Object.keys(variableKinds) as (keyof CalculatorVariables)[];

function codecOf(name: keyof CalculatorVariables): Codec<unknown> {
  return kinds[variableKinds[name]] as Codec<unknown>;
}

/** The whole calculator state as a plain value that survives JSON unchanged. */
export function snapshot(): CalculatorSnapshot {
  const variables = {} as Record<keyof CalculatorVariables, Json>;
  for (const name of variableNames) variables[name] = codecOf(name).encode(state[name]);
  return { version: snapshotVersion, variables };
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function hasExactly(record: Record<string, unknown>, names: readonly string[]): boolean {
  const keys = Object.keys(record);
  return keys.length === names.length && names.every((name) => Object.hasOwn(record, name));
}

/**
 * Puts a snapshot back into the calculator state. Returns false, changing nothing, for
 * anything else: another version, a missing or extra field, a field of the wrong type.
 */
export function restore(value: unknown): boolean {
  if (!isPlainRecord(value) || !hasExactly(value, ["version", "variables"])) return false;
  if (value.version !== snapshotVersion) return false;
  const stored = value.variables;
  if (!isPlainRecord(stored) || !hasExactly(stored, variableNames)) return false;

  const decoded: Partial<Record<keyof CalculatorVariables, unknown>> = {};
  for (const name of variableNames) {
    const read = codecOf(name).decode(stored[name]);
    if (read === invalid) return false;
    decoded[name] = read;
  }
  Object.assign(state, decoded);
  return true;
}
