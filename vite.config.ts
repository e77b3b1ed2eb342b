import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The desktop build loads from the private scheme, so its assets must be relative.
const desktop = process.env.TAFROVEL_BUILD_MODE === "desktop";

export default defineConfig({
  plugins: [react()],
  base: desktop ? "./" : "/",
  define: {
    "import.meta.env.VITE_BUILD_MODE": JSON.stringify(desktop ? "desktop" : "web"),
  },
  server: {
    proxy: {
      "/rest": "http://127.0.0.1:8787",
      "/auth": "http://127.0.0.1:8787",
      "/storage": "http://127.0.0.1:8787",
      "/functions": "http://127.0.0.1:8787",
      "/realtime": { target: "ws://127.0.0.1:8787", ws: true },
    },
  },
});
