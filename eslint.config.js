import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { floorsConfig } from "./eslint.floors.js";

export default tseslint.config(
  {
    ignores: ["dist", "dist-desktop", "build", "node_modules", ".data", ".test-data", "coverage"],
  },
  // Two files that import each other, which the floors' lint test expects to be refused.
  { ignores: ["scripts/importFloors/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // Screens reach the backend through the data hooks and the single client.
    files: ["src/**/*.tsx"],
    rules: {
      "no-restricted-globals": [
        "error",
        {
          name: "fetch",
          message: "Use the data hooks or backendClient from src/session, not fetch.",
        },
      ],
    },
  },
  ...floorsConfig,
);
