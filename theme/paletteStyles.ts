// A screen's style table made from the palette once per palette (there is
// one per scheme), shared by every view of the screen.
import { useMemo } from "react";

import type { AppPalette } from "./palettes";
import { useAppColors } from "./themeContext";

/** A hook that gives `create`'s table for the scheme in force. */
export function paletteStyles<T extends object>(create: (colors: AppPalette) => T): () => T {
  const built = new WeakMap<AppPalette, T>();
  return function usePaletteStyles(): T {
    const colors = useAppColors();
    return useMemo(() => {
      const known = built.get(colors);
      if (known) return known;
      const styles = create(colors);
      built.set(colors, styles);
      return styles;
    }, [colors]);
  };
}
