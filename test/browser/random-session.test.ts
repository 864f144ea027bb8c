/*
 * Drives one phone page through thousands of random presses and fails on the first bad outcome or
 * page error. Seeded numbers go to `runBatch` in bulk; when a batch hands back an input that needs
 * the real keyboard or touchscreen, it is given from here and the next batch follows. Before that,
 * the button lookup used by the batches is checked for each name. Presses are counted by name, so
 * the session can go on until every button has had its turn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useChromium, usePhone } from "./support/hooks";
import {
  convertChoices,
  convertDialog,
  infoDialog,
  keyNames,
  pause,
  press,
  tapBarrier,
} from "./support/keypad";
import { mulberry32 } from "./support/prng";
import { nameLookupAgrees, type RealInput, runBatch } from "./support/session";

const chromium = useChromium();
const phone = usePhone(chromium);

const presses = 5_000;
const batch = 250;
// A slow machine may need more than the project's usual test time for this many presses.
const sessionTimeout = 300_000;
/**
 * Only an unset variable leads to a random seed, a whole number from 0 to 2 ** 32 - 1; a given 0
 * is kept.
 */
const seed = Number(process.env.SESSION_SEED ?? Math.floor(Math.random() * 2 ** 32));

/**
 * Returns the tapped button's name so that the caller can count it. The barrier and Escape press
 * no button and return undefined.
 */
async function giveRealInput(page: Page, input: RealInput): Promise<string | undefined> {
  switch (input.kind) {
    case "barrier":
      await tapBarrier(page);
      return undefined;
    case "escape":
      await page.keyboard.press("Escape");
      return undefined;
    case "tap":
      await page.touchscreen.tap(input.x, input.y);
      return input.name;
  }
}

async function expectNamesAgree(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    expect(await nameLookupAgrees(page, name), `quick lookup of "${name}"`).toBe(true);
  }
}

describe(`a random session (seed ${seed}; replay with SESSION_SEED=${seed})`, () => {
  it(
    `survives ${presses} presses over every key and dialog button`,
    async () => {
      const { page } = phone;
      console.log(`random session seed: ${seed}`);

      // The session finds buttons by a quick lookup; first make sure it names
      // them as a screen reader would.
      await expectNamesAgree(page, keyNames);
      // The choices can only be looked up while their dialog is open. These presses come before
      // the counting starts, so they don't help coverage.
      await press(page, "5", "feet", "Convert");
      await expectNamesAgree(page, convertChoices);
      await page.keyboard.press("Escape");
      await convertDialog(page).waitFor({ state: "hidden" });
      await pause(page);
      await press(page, "ⓘ");
      await expectNamesAgree(page, ["Close"]);
      await page.keyboard.press("Escape");
      await infoDialog(page).waitFor({ state: "hidden" });
      await pause(page);
      await press(page, "C");

      const roll = mulberry32(seed);
      const counts = new Map<string, number>();
      const count = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
      // Numbers drawn but not yet used, two for each step. If a batch of 500 numbers stops after
      // 100 steps, 200 are dropped and 300 carried over, so the sequence doesn't shift with where
      // batches stop.
      let pending: number[] = [];
      let total = 0;
      let realInputs = 0;
      // Dialog buttons are reached only through an open dialog, so a short
      // session may miss one; it goes on until each was pressed, within a bound.
      const everyButton = [...keyNames, ...convertChoices, "Close"];
      const uncovered = () => everyButton.filter((name) => !counts.has(name));
      // Ends at 5,000 presses if every button was hit; otherwise it goes on until the last is
      // covered or the total reaches 20,000.
      while (total < presses || (uncovered().length > 0 && total < presses * 4)) {
        while (pending.length < batch * 2) pending.push(roll());
        const outcome = await runBatch(page, pending);
        pending = pending.slice(outcome.steps * 2);
        for (const name of outcome.pressed) count(name);
        total += outcome.pressed.length;
        expect(outcome.bad, `seed ${seed}, after ${total} presses`).toBeUndefined();
        expect(phone.phone.errors, `seed ${seed}, after ${total} presses`).toEqual([]);
        if (outcome.next) {
          realInputs++;
          const tapped = await giveRealInput(page, outcome.next);
          if (tapped) {
            count(tapped);
            total++;
          }
        }
      }

      console.log(
        `random session: ${total} presses, ${realInputs} real inputs`,
        Object.fromEntries(counts),
      );
      expect(uncovered(), `buttons never pressed (seed ${seed})`).toEqual([]);
    },
    sessionTimeout,
  );
});
