/*
 * Checks that session values travel through storage as JSON text, and that reading and writing
 * stay quiet when the storage is empty, corrupt, absent or throwing. Each case sets up the global
 * sessionStorage it needs before calling either function, and the hook after each test removes it
 * so the next case starts without one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readSessionValue, writeSessionValue } from "../../src/platform/system/sessionStore";

/** A storage kept in a map, whose methods a case can make throw. */
function mapStorage(texts = new Map<string, string>()): Storage {
  return {
    get length() {
      return texts.size;
    },
    clear: () => texts.clear(),
    // A real Storage answers null for a missing key, where a map gives undefined.
    getItem: (key) => texts.get(key) ?? null,
    key: (index) => [...texts.keys()][index] ?? null,
    removeItem: (key) => void texts.delete(key),
    setItem: (key, value) => void texts.set(key, value),
  };
}

const refusal = () => {
  throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
};

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals undoes only what stubGlobal set; the throwing getter below is put in with
  // defineProperty and has to be deleted here, which its `configurable: true` allows.
  Reflect.deleteProperty(globalThis, "sessionStorage");
});

describe("session values", () => {
  it("reads back what was written, as JSON", () => {
    const texts = new Map<string, string>();
    vi.stubGlobal("sessionStorage", mapStorage(texts));
    writeSessionValue("k", { version: 1, list: ["5", "'"], none: null });
    expect(texts.get("k")).toBe('{"version":1,"list":["5","\'"],"none":null}');
    expect(readSessionValue("k")).toEqual({ version: 1, list: ["5", "'"], none: null });
  });

  it.each<[string, () => void]>([
    ["nothing is stored", () => vi.stubGlobal("sessionStorage", mapStorage())],
    [
      "the stored text is not JSON",
      () => vi.stubGlobal("sessionStorage", mapStorage(new Map([["k", "{version: 1"]]))),
    ],
    ["there is no storage", () => {}],
    [
      "reading the storage is denied",
      () =>
        Object.defineProperty(globalThis, "sessionStorage", {
          configurable: true,
          // Throws on the mere mention of sessionStorage, before any method is reached, unlike the
          // case where the calls themselves throw.
          get: () => {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        }),
    ],
    [
      "every call throws",
      () =>
        vi.stubGlobal("sessionStorage", {
          ...mapStorage(),
          getItem: refusal,
          setItem: refusal,
        }),
    ],
  ])("reads undefined and writes quietly when %s", (_when, arrange) => {
    arrange();
    expect(readSessionValue("k")).toBeUndefined();
    expect(() => writeSessionValue("k", { version: 1 })).not.toThrow();
  });
});
