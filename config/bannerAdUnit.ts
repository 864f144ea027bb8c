import type { Plugin } from "vite";

// The service's banner units: `ca-app-pub-`, the account's sixteen digits, `/`, the unit's
// ten. An app id has `~` in place of the `/`, and is a common slip here.
const bannerUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Why the publisher's banner unit setting cannot be built, or null when it can (or is unset). */
export function bannerAdUnitProblem(setting: string | undefined): string | null {
  const unit = (setting ?? "").trim();
  if (unit === "" || bannerUnitPattern.test(unit)) return null;
  return `VITE_BANNER_AD_UNIT_ID is not a banner unit (ca-app-pub-…/…): ${unit}`;
}

/** Stops a build whose banner would never fill, as the app itself cannot say so. */
export function checkedBannerAdUnit(): Plugin {
  return {
    name: "mezzurel:banner-ad-unit",
    apply: "build",
    configResolved({ env }) {
      const problem = bannerAdUnitProblem(env.VITE_BANNER_AD_UNIT_ID);
      if (problem !== null) throw new Error(problem);
    },
  };
}
