// A page script of its own beside the app's, so a release whose app fails at start still
// registers the worker and can be left for the next one.
import { registerOfflineWorker } from "./platform/system/offlineWorker";

registerOfflineWorker();
