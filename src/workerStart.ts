import { registerWorker } from "./platform/workerUpdates";

// After load, so installing a version never competes with the page's own files.
if (document.readyState === "complete") void registerWorker(window);
else window.addEventListener("load", () => void registerWorker(window), { once: true });
