// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import ButtonBase from "@mui/material/ButtonBase";
import ListItemButton from "@mui/material/ListItemButton";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { getDarkThemeData, getThemeData, rem, Styles } from "./themes";

// Cases reuse the same button and dialog roles and names, so a tree left mounted would make the
// next getByRole find two matches and throw.
afterEach(() => {
  cleanup();
});

/**
 * Factories rather than finished themes, so each case builds its own and no test can pass on a
 * theme that another one changed. The keys are the names used in the case tables.
 */
const themes: Record<string, () => Theme> = { light: getThemeData, dark: getDarkThemeData };

describe("buttons of the two themes", () => {
  // The radius follows the theme only for text and outlined buttons (10 light, 40 dark). The
  // contained style sets its own 10 over the root's value, hence 10px in both themes. Text buttons
  // stay black on white even in the dark theme.
  it.each([
    {
      theme: "light",
      variant: "text",
      radius: "10px",
      background: "rgb(255, 255, 255)",
      color: "rgb(0, 0, 0)",
    },
    {
      theme: "dark",
      variant: "text",
      radius: "40px",
      background: "rgb(255, 255, 255)",
      color: "rgb(0, 0, 0)",
    },
    {
      theme: "light",
      variant: "contained",
      radius: "10px",
      background: "rgb(19, 85, 255)",
      color: "rgb(255, 255, 255)",
    },
    {
      theme: "dark",
      variant: "contained",
      radius: "10px",
      background: "rgb(19, 85, 255)",
      color: "rgb(255, 255, 255)",
    },
    {
      theme: "light",
      variant: "outlined",
      radius: "10px",
      background: "rgba(0, 0, 0, 0)",
      color: "rgb(19, 85, 255)",
    },
    {
      theme: "dark",
      variant: "outlined",
      radius: "40px",
      background: "rgba(0, 0, 0, 0)",
      color: "rgb(255, 255, 255)",
    },
  ] as const)(
    "$theme $variant button: corner radius $radius, $background behind $color",
    ({ theme, variant, radius, background, color }) => {
      render(
        <ThemeProvider theme={themes[theme]()}>
          <Button variant={variant}>press</Button>
        </ThemeProvider>,
      );
      const style = getComputedStyle(screen.getByRole("button", { name: "press" }));
      expect(style.borderRadius).toBe(radius);
      expect(style.backgroundColor).toBe(background);
      expect(style.color).toBe(color);
    },
  );

  // The shared style goes in through sx, which wins over the theme's contained style: the corner
  // becomes 40px instead of 10px. The disabled grey rgb(117, 117, 117) is #757575.
  it.each([
    { theme: "light", disabled: false, background: "rgb(19, 85, 255)" },
    { theme: "dark", disabled: false, background: "rgb(19, 85, 255)" },
    { theme: "light", disabled: true, background: "rgb(117, 117, 117)" },
  ] as const)(
    "standard button in the $theme theme (disabled: $disabled) has background $background",
    ({ theme, disabled, background }) => {
      render(
        <ThemeProvider theme={themes[theme]()}>
          <Button variant="contained" disabled={disabled} sx={Styles.standardButton}>
            press
          </Button>
        </ThemeProvider>,
      );
      const style = getComputedStyle(screen.getByRole("button", { name: "press" }));
      expect(style.borderRadius).toBe("40px");
      expect(style.height).toBe("56px");
      expect(style.backgroundColor).toBe(background);
    },
  );
});

describe("hover", () => {
  /** The background a control's own :hover rule gives it. */
  function hoverBackground(el: Element): string | undefined {
    // No pointer is over the element here, so its computed style can't show the hover state. The
    // rule is looked up in the text of the page's style elements instead.
    const css = [...document.querySelectorAll("style")].map((style) => style.textContent).join("\n");
    // A control carries several class names and not all have a hover rule; the first one whose
    // rule sets a background colour decides.
    for (const name of el.classList) {
      // Both character classes stop at a closing brace, so the search can't run on into the next
      // rule. From ".x:hover{color:red;background-color:blue;}" it takes "blue".
      const rule = new RegExp(`\\.${name}:hover\\{[^}]*?background-color:([^;}]+)`).exec(css);
      if (rule) return rule[1].trim();
    }
    // With no such rule the result is undefined, which equals no expected tint, so the test fails
    // rather than passing unnoticed.
    return undefined;
  }

  it.each([
    { theme: "light", tint: "rgba(0, 0, 0, 0.04)" },
    { theme: "dark", tint: "rgba(255, 255, 255, 0.08)" },
  ])("tints what the pointer is over with the $theme theme's hover colour", ({ theme, tint }) => {
    const made = themes[theme]();
    render(
      <ThemeProvider theme={made}>
        <ListItemButton>row</ListItemButton>
      </ThemeProvider>,
    );
    expect(made.lumora.hoverColor).toBe(theme === "light" ? "#000000" : "#FFFFFF");
    expect(hoverBackground(screen.getByRole("button", { name: "row" }))).toBe(tint);
  });
});

describe("dialogs of the two themes", () => {
  it.each([
    { theme: "light", edge: null },
    { theme: "dark", edge: { width: "1px", style: "solid", color: "rgb(117, 117, 117)" } },
  ] as const)("a $theme dialog has the edge $edge", ({ theme, edge }) => {
    render(
      <ThemeProvider theme={themes[theme]()}>
        <Dialog open>
          <p>inside</p>
        </Dialog>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole("dialog"));
    // An unset border style may read as an empty string, which counts as none here.
    if (edge === null) expect(style.borderTopStyle || "none").toBe("none");
    else
      expect({
        width: style.borderTopWidth,
        style: style.borderTopStyle,
        color: style.borderTopColor,
      }).toEqual(edge);
  });
});

describe("the page's base styles", () => {
  const css = readFileSync(resolve(import.meta.dirname, "base.css"), "utf8");
  // Takes the first body rule of the block, so the light rule has to stand before the dark media
  // block in the sheet. Without a match the empty text makes every lookup undefined.
  const bodyRule = (block: string) => /body\s*\{([^}]*)\}/.exec(block)?.[1] ?? "";
  // The name must follow the start, a semicolon or white space; otherwise "color" would also be
  // found inside "background-color". The declaration must end in a semicolon, even the last one.
  const value = (rule: string, name: string) =>
    new RegExp(`(?:^|;|\\s)${name}:\\s*([^;]+);`).exec(rule)?.[1].trim();
  // The block ends where two closing braces follow each other with only white space between. The
  // inner brace is part of the capture, because bodyRule needs it to match.
  const darkBlock = /@media \(prefers-color-scheme: dark\)\s*\{([\s\S]*?\})\s*\}/.exec(css)?.[1] ?? "";

  it.each([
    { theme: "light", rule: bodyRule(css) },
    { theme: "dark", rule: bodyRule(darkBlock) },
  ])("the $theme page has the theme's text and background colours", ({ theme, rule }) => {
    const palette = themes[theme]().palette;
    // Only the theme's side is put in lower case, so the sheet has to write its text colour in
    // lower case. Spaces don't matter.
    expect(value(rule, "color")?.replace(/\s/g, "")).toBe(
      palette.text.primary.replace(/\s/g, "").toLowerCase(),
    );
    expect(value(rule, "background-color")?.toLowerCase()).toBe(palette.background.default.toLowerCase());
  });

  it("sets the body in the theme's font", () => {
    const body1 = getThemeData().typography.body1;
    const rule = bodyRule(css);
    expect(value(rule, "font-family")).toBe(body1.fontFamily);
    expect(Number(value(rule, "font-weight"))).toBe(body1.fontWeight);
    expect(value(rule, "line-height")).toBe(String(body1.lineHeight));
    expect(value(rule, "font-size")).toBe(body1.fontSize);
  });
});

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the digit pairs after the "#" as shares of 255. A short form such as "#FFF" leaves the
    // last pair empty and gives NaN.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Lighter first, so the order of the arguments doesn't matter and the ratio is never below 1:
  // white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("the focus ring", () => {
  it.each([
    { theme: "light", ring: "#1355FF" },
    { theme: "dark", ring: "#FFFFFF" },
  ] as const)("rings a focused $theme control in $ring, at least 3:1 against the page", ({ theme, ring }) => {
    const made = themes[theme]();
    // The focus class is set by hand, so the rule applies without real keyboard focus; the second
    // button shows that the ring depends on that class.
    render(
      <ThemeProvider theme={made}>
        <ButtonBase className="Mui-focusVisible">focused</ButtonBase>
        <ButtonBase>other</ButtonBase>
      </ThemeProvider>,
    );
    // The test page's styles keep the outline as written.
    const outline = (name: string) => getComputedStyle(screen.getByRole("button", { name })).outline;
    expect(outline("focused")).toBe(`3px solid ${ring}`);
    expect(outline("other")).not.toContain("solid");
    expect(contrast(made.lumora.focusRing, made.palette.background.default)).toBeGreaterThanOrEqual(3);
  });

  it("has the same colours in the page's own styles, for the controls outside the toolkit", () => {
    const css = readFileSync(resolve(import.meta.dirname, "base.css"), "utf8");
    const rings = [...css.matchAll(/--lumora-focus-ring:\s*([^;]+);/g)].map((m) => m[1].toUpperCase());
    // The comparison covers order and number: the sheet must declare the variable exactly twice,
    // light value first, each as six hex digits.
    expect(rings).toEqual([getThemeData().lumora.focusRing, getDarkThemeData().lumora.focusRing]);
  });
});

describe("text sizes", () => {
  it("are relative to the root size, so they follow the user's text size", () => {
    const typography = getThemeData().typography;
    // Pixel sizes divided by 16: 24 gives 1.5rem and 28 gives 1.75rem, so displayMedium is the
    // larger of the two.
    expect([typography.displayLarge.fontSize, typography.displayMedium.fontSize]).toEqual([
      "1.5rem",
      "1.75rem",
    ]);
    expect([Styles.mediumText.fontSize, Styles.buttonText.fontSize, Styles.smallWhite.fontSize]).toEqual([
      "1.25rem",
      "1rem",
      "0.875rem",
    ]);
    expect(rem(10)).toBe("0.625rem");
  });
});
