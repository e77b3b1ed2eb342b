// The entry script. The order of the imports is the start-up order: the demo dataset, then the
// backend client with its session storage, then the screen loaders and the query cache. The
// texts and the page direction are set before the first render (the Arabic dictionary fetched
// first when it is the stored choice), so that the first frame of an Arabic user is already
// right to left.
import "./session/demo/demoData";
import "./session/backendClient";
import "./shell/routes/appRouter";
import "./shell/queryCache";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { startI18n } from "./i18n/i18n";
import { AppRoot } from "./shell/AppRoot";
import { registerAppWorker } from "./shell/offline/appWorker";
import "./index.css";

// A promise rather than a top-level await: an entry that awaits at its top level cannot share
// its modules with the chunks it loads, so the build would split it into many small files.
void startI18n().then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
});
registerAppWorker();
