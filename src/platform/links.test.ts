import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorLinks } from "./links";

afterEach(() => vi.unstubAllGlobals());

describe("opening links in the browser", () => {
  it.each(["https://lumora.app/privacy", "mailto:support@lumora.app?subject=Hi"])(
    "opens %s in a new window",
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal("window", { open });
      await new CapacitorLinks().open(url);
      expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
    },
  );

  it.each(["javascript:alert(1)", "file:///etc/passwd", "not a link"])(
    'refuses %s with "Could not launch"',
    async (url) => {
      const open = vi.fn();
      vi.stubGlobal("window", { open });
      await expect(new CapacitorLinks().open(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
