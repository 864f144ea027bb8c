import type { AdSize, BannerPlacement } from "./types";

export interface BannerView {
  place(placement: BannerPlacement): void;
  remove(): void;
}

const bannerViewTestId = "banner-ad";

/**
 * Draws the banner over the page in a fixed strip as wide as the viewport: the
 * creative stays centred at its own size and is clipped at the sides on a narrow
 * phone, so the page never widens and nothing below it moves.
 */
export function showBannerView(
  doc: Document,
  creative: HTMLImageElement,
  size: AdSize,
  placement: BannerPlacement,
  onTap: () => void,
): BannerView {
  const strip = doc.createElement("div");
  strip.dataset.testid = bannerViewTestId;
  strip.setAttribute("role", "complementary");
  strip.setAttribute("aria-label", "Advertisement");
  Object.assign(strip.style, {
    position: "fixed",
    left: "0",
    right: "0",
    height: `${size.height}px`,
    display: "flex",
    justifyContent: "center",
    overflow: "hidden",
    pointerEvents: "none",
    zIndex: "2147483647",
  });

  const button = doc.createElement("button");
  button.type = "button";
  Object.assign(button.style, {
    flex: "none",
    display: "block",
    width: `${size.width}px`,
    height: `${size.height}px`,
    margin: "0",
    padding: "0",
    border: "0",
    background: "none",
    cursor: "pointer",
    pointerEvents: "auto",
  });
  button.addEventListener("click", onTap);
  // On a phone narrower than the creative, the button's sides and its focus ring lie
  // outside the strip: a ring over the strip, the part that shows, stands in for it, in
  // the keys' two tones.
  const ring = doc.createElement("div");
  Object.assign(ring.style, {
    position: "absolute",
    inset: "0",
    width: `${size.width}px`,
    maxWidth: "100%",
    margin: "0 auto",
    display: "none",
    outline: "2px solid var(--primary-900)",
    outlineOffset: "-2px",
    boxShadow: "inset 0 0 0 4px #fff",
    pointerEvents: "none",
  });
  const showFocus = () => {
    ring.style.display = button.matches(":focus-visible") ? "block" : "none";
  };
  button.addEventListener("focus", showFocus);
  button.addEventListener("blur", showFocus);

  creative.alt = "Test Ad";
  creative.width = size.width;
  creative.height = size.height;
  creative.draggable = false;
  creative.style.display = "block";

  button.append(creative);
  strip.append(button, ring);

  const place = (at: BannerPlacement) => {
    // The offset counts from the edge of the safe area, where the page itself ends.
    const edge = `calc(env(safe-area-inset-${at.anchor}, 0px) + ${at.anchorOffset}px)`;
    strip.style.top = at.anchor === "top" ? edge : "auto";
    strip.style.bottom = at.anchor === "bottom" ? edge : "auto";
    button.style.transform = `translateX(${at.horizontalCenterOffset}px)`;
    ring.style.transform = button.style.transform;
  };
  place(placement);
  doc.body.append(strip);

  return {
    place,
    remove: () => {
      button.removeEventListener("click", onTap);
      button.removeEventListener("focus", showFocus);
      button.removeEventListener("blur", showFocus);
      strip.remove();
    },
  };
}
