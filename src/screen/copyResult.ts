import { whenIdle } from "../platform/system/idle";
import { dialogIsOpen } from "../platform/toolkit/dialog";
import { type CopiedToast, createCopiedToast } from "./copiedToast";

const longPressMs = 500;
/** A finger that wanders farther than this is scrolling or sliding, not holding. */
const holdSlopPx = 10;
const resultLineSelector = '[data-testid="result-line"]';

/**
 * Puts the result line's text on the clipboard, as shown: a press that failed part way
 * may have changed the engine's result without drawing it. A clipboard that refuses is
 * left alone.
 */
async function copyShownResult(
  clipboard: Pick<Clipboard, "writeText"> | undefined,
  toast: Pick<CopiedToast, "show">,
  line: Element | null,
): Promise<void> {
  const text = line?.textContent?.trim() ?? "";
  if (text === "" || clipboard === undefined) return;
  try {
    await clipboard.writeText(text);
  } catch {
    return;
  }
  toast.show(line?.getBoundingClientRect());
}

// A layout without Latin letters (Cyrillic, Greek) gives the key its own letter, held with
// Ctrl or Cmd too: there the key in the place of C is the copy key, as the browser takes it.
function isCopyShortcut(event: KeyboardEvent): boolean {
  const { key } = event;
  return (
    (event.ctrlKey || event.metaKey) &&
    !event.altKey &&
    (key.toLowerCase() === "c" || (key > "z" && event.code === "KeyC"))
  );
}

function nothingSelected(doc: Document): boolean {
  return (doc.getSelection()?.toString() ?? "") === "";
}

/**
 * Ctrl+C or Cmd+C with nothing selected, and a long press on the result line, copy the
 * result. Returns the function that stops listening.
 */
export function listenForResultCopy(doc: Document): () => void {
  // Made once the start is over, or when a hold or the copy key's modifier begins, so it is
  // on the page before its words are (see createCopiedToast).
  let toast: CopiedToast | undefined;
  const theToast = () => {
    toast ??= createCopiedToast(doc);
    return toast;
  };
  const win = doc.defaultView;
  const stopWaiting = win ? whenIdle(win, theToast) : () => {};
  const copy = () => {
    if (dialogIsOpen(doc)) return;
    const line = doc.querySelector(resultLineSelector);
    void copyShownResult(win?.navigator.clipboard, theToast(), line);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey) theToast();
    if (!isCopyShortcut(event) || !nothingSelected(doc)) return;
    event.preventDefault();
    copy();
  };

  let hold: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
  const release = () => {
    if (hold !== null) clearTimeout(hold.timer);
    hold = null;
  };
  const onPointerDown = (event: PointerEvent) => {
    release();
    if (!event.isPrimary || event.button !== 0) return;
    if (!(event.target instanceof Element) || !event.target.closest(resultLineSelector)) return;
    theToast();
    const timer = setTimeout(() => {
      hold = null;
      copy();
    }, longPressMs);
    hold = { timer, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (hold === null || !event.isPrimary) return;
    if (Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > holdSlopPx) release();
  };
  // A held finger on the result line copies; it opens no menu there.
  const onContextMenu = (event: Event) => {
    if (event.target instanceof Element && event.target.closest(resultLineSelector)) {
      event.preventDefault();
    }
  };

  const listeners = [
    ["keydown", onKeyDown],
    ["pointerdown", onPointerDown],
    ["pointermove", onPointerMove],
    ["pointerup", release],
    ["pointercancel", release],
    ["contextmenu", onContextMenu],
  ] as const;
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener);
  return () => {
    release();
    for (const [type, listener] of listeners) {
      doc.removeEventListener(type, listener as EventListener);
    }
    stopWaiting();
    toast?.remove();
  };
}
