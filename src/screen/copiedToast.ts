import "./copiedToast.css";

const copiedText = "Copied";
const shownMs = 1500;

export interface CopiedToast {
  /** Shows the toast for a moment above this box and says "Copied" politely. */
  show(above?: DOMRect): void;
  remove(): void;
}

/**
 * A polite status line over the page. It is on the page before anything is copied: a live
 * region added together with its words is not always spoken.
 */
export function createCopiedToast(doc: Document): CopiedToast {
  const toast = doc.createElement("div");
  toast.className = "copied-toast";
  toast.setAttribute("role", "status");
  doc.body.append(toast);
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  return {
    show(above) {
      clearTimeout(hideTimer);
      if (above) toast.style.setProperty("--copied-toast-bottom", `${above.top}px`);
      // Emptied first, so a second copy is spoken again.
      toast.textContent = "";
      toast.classList.add("shown");
      queueMicrotask(() => {
        toast.textContent = copiedText;
      });
      hideTimer = setTimeout(() => {
        toast.classList.remove("shown");
        toast.textContent = "";
      }, shownMs);
    },
    remove() {
      clearTimeout(hideTimer);
      toast.remove();
    },
  };
}
