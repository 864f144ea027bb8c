/**
 * Runs in the page as part of its inline start-up script, before any module, so it may use
 * nothing from outside its own body; this file imports nothing for that reason.
 *
 * Adds the module script at `src` once the page has loaded. For a script that only acts
 * after the load anyway, a tag in the page costs the first paint: the parser asks for it,
 * and its answer is handled while the first frame waits.
 */
export function startAfterLoad(src: string): void {
  addEventListener(
    "load",
    () => {
      const script = document.createElement("script");
      script.type = "module";
      script.src = src;
      document.head.append(script);
    },
    { once: true },
  );
}
