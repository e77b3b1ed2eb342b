// The floors of the source tree, lowest first: a file imports from its own floor and the floors
// below it, never from one above. Pure rules and shapes lie under everything and the server
// stands on them alone; the screens and the shell are on top. Tests and their fixtures may reach
// anywhere (they start servers and drive screens).
import importX, { createNodeResolver } from "eslint-plugin-import-x";

const SCREENS = ["admin", "finance", "network", "parties", "sales", "site", "stock"].map(
  (folder) => `./src/${folder}/**/*`,
);
const SHELL = ["./src/shell/**/*", "./src/*.{ts,tsx}"];
const OUTPUT = "./src/output/**/*";
const DATA = "./src/data/**/*";
const SERVICES = "./src/services/**/*";
const SESSION = "./src/session/**/*";

const zone = (target, from, message) => ({ target, from, message });

export const FLOOR_ZONES = [
  zone(
    "./backend",
    ["./src/!(shared)/**/*", "./src/*.{ts,tsx}"],
    "The server takes from src/ only the pure rules and shapes of src/shared.",
  ),
  zone(
    "./src",
    ["./backend/server/**/*", "./backend/db/**/*"],
    "The browser reaches the server through backend/client, never through its code.",
  ),
  zone(
    "./src/shared",
    ["./src/!(shared)/**/*", "./src/*.{ts,tsx}", "./backend/**/*"],
    "src/shared holds pure rules and shapes: it imports nothing above it.",
  ),
  zone(
    ["./src/ui", "./src/i18n"],
    [SESSION, SERVICES, DATA, OUTPUT, ...SHELL, ...SCREENS],
    "Shared widgets and dictionaries stand on src/shared alone.",
  ),
  zone(
    "./src/session",
    [SERVICES, DATA, OUTPUT, ...SHELL, ...SCREENS],
    "The backend client, the session and the demo flag sit below the repositories and hooks.",
  ),
  zone(
    "./src/services",
    [DATA, OUTPUT, ...SHELL, ...SCREENS],
    "The repositories sit below the data hooks, the output and the screens.",
  ),
  zone(
    "./src/data",
    [OUTPUT, ...SHELL, ...SCREENS],
    "The data hooks serve the screens: they import nothing from a screen or the shell.",
  ),
  zone(
    "./src/output",
    [DATA, SERVICES, SESSION, ...SHELL, ...SCREENS],
    "Output draws what it is given: shapes and rules from src/shared, no hook or screen.",
  ),
];

const SOURCES = ["src/**/*.{ts,tsx}", "backend/**/*.ts"];
const TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "**/*Fixtures.ts"];

export const floorsConfig = [
  {
    files: SOURCES,
    ignores: TESTS,
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs"] }),
      ],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: FLOOR_ZONES }],
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    // Shared by the server and the browser: no framework, no state of a screen.
    files: ["src/shared/**/*.ts"],
    ignores: TESTS,
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["react", "react-*", "@tanstack/*", "@radix-ui/*", "idb", "lucide-react"],
              message: "src/shared holds pure rules and shapes: no framework or browser store.",
            },
          ],
        },
      ],
    },
  },
];
