/** @type {import('tailwindcss').Config} */
const color = (name) => `hsl(var(--${name}) / <alpha-value>)`;

/**
 * Each colour resolves to a CSS variable at run time, so `bg-primary/50` becomes
 * `hsl(var(--primary) / 0.5)`; the variable must hold bare channels such as `210 40% 98%`, since a
 * full `hsl(...)` there would make the declaration invalid. Tailwind finds class names by scanning
 * the `content` files as text, so a name pieced together at run time gets no CSS. Sitting under
 * `extend`, these entries add to the default theme instead of replacing it. `forwards` holds
 * `toast-out` at opacity 0 after its 200ms; without it the toast would reappear until removed.
 */
export default {
  darkMode: "class",
  content: ["./index.html", "./src/**/*.{ts,tsx}"],
  theme: {
    extend: {
      colors: {
        border: color("border"),
        input: color("input"),
        ring: color("ring"),
        background: color("background"),
        foreground: color("foreground"),
        primary: { DEFAULT: color("primary"), foreground: color("primary-foreground") },
        secondary: { DEFAULT: color("secondary"), foreground: color("secondary-foreground") },
        destructive: { DEFAULT: color("destructive"), foreground: color("destructive-foreground") },
        muted: { DEFAULT: color("muted"), foreground: color("muted-foreground") },
        accent: { DEFAULT: color("accent"), foreground: color("accent-foreground") },
        card: { DEFAULT: color("card"), foreground: color("card-foreground") },
      },
      fontFamily: {
        brand: ['"Trebuchet MS"', '"Segoe UI"', "system-ui", "sans-serif"],
      },
      keyframes: {
        "toast-in": {
          from: { opacity: "0", transform: "translateY(-8px) scale(0.98)" },
          to: { opacity: "1", transform: "translateY(0) scale(1)" },
        },
        "toast-out": {
          from: { opacity: "1", transform: "translateX(0)" },
          to: { opacity: "0", transform: "translateX(24px)" },
        },
        "gradient-shift": {
          "0%, 100%": { backgroundPosition: "0% 50%" },
          "50%": { backgroundPosition: "100% 50%" },
        },
      },
      animation: {
        "toast-in": "toast-in 200ms ease-out",
        "toast-out": "toast-out 200ms ease-in forwards",
        "gradient-shift": "gradient-shift 18s ease infinite",
      },
    },
  },
  plugins: [],
};
