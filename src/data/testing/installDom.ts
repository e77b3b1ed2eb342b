// Gives a node-environment test file a document for rendering hooks while keeping Node's own
// typed arrays, encoders and fetch, which the in-process test server needs: jsdom's globals are
// copied only where Node has none. Import it before React and the testing library.
import { JSDOM } from "jsdom";

const dom = new JSDOM("<!doctype html><html><body></body></html>", {
  url: "http://localhost/",
  pretendToBeVisual: true,
});
const g = globalThis as Record<string, unknown>;
for (const key of Object.getOwnPropertyNames(dom.window)) {
  if (key in g) continue;
  try {
    g[key] = (dom.window as unknown as Record<string, unknown>)[key];
  } catch {
    // a few accessors of the window refuse to be read outside it; nothing needs them
  }
}
g.window = dom.window;
g.document = dom.window.document;
// Answers arrive from a real server at their own pace and the tests wait for them (waitFor), so
// React's warnings about updates outside act() would only be noise.
g.IS_REACT_ACT_ENVIRONMENT = false;
