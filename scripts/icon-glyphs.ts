// Which glyphs of the control kit's icon font a build draws, so the font can be cut to them.

/** Each icon's name and code point, from the kit's icon stylesheet. */
export function iconCodepoints(css: string): Map<string, number> {
  const rules = css.matchAll(/\.van-icon-([a-z0-9-]+):{1,2}before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi);
  return new Map([...rules].map((m) => [m[1], parseInt(m[2], 16)]));
}

/**
 * The icon names that the built code can draw: a name written as a whole string, or one that
 * starts with a string the code completes at run time (`arrow-${direction}`, "arrow-" + d).
 * A name that only happens to be an ordinary word in the code is kept too: a spare glyph costs
 * bytes, a missing one a blank square.
 */
export function iconNamesUsed(code: string, names: Iterable<string>): Set<string> {
  const strings = new Set<string>();
  for (const m of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) strings.add(m[1]);
  const prefixes = new Set<string>();
  for (const m of code.matchAll(/`([a-z0-9]+-)\$\{|["']([a-z0-9]+-)["']\s*\+/g)) prefixes.add(m[1] ?? m[2]);
  const used = new Set<string>();
  for (const name of names) {
    if (strings.has(name) || [...prefixes].some((p) => name.startsWith(p))) used.add(name);
  }
  return used;
}

/** The icon names the app's own templates write out (`<van-icon name="…">`, `icon="…"`). */
export function iconNamesInTemplate(template: string): string[] {
  const icons = template.matchAll(/<van-icon\b[^>]*?\sname="([a-z0-9-]+)"|\sicon="([a-z0-9-]+)"/g);
  return [...icons].map((m) => m[1] ?? m[2]);
}

/** The stylesheet without the rules of icons the font no longer holds (each would draw nothing). */
export function withoutIconRules(css: string, kept: Set<string>): string {
  return css.replace(
    /\.van-icon-([a-z0-9-]+):{1,2}before\s*\{\s*content:\s*"(?:\\[0-9a-f]+|[^"\\]+)"\s*;?\s*\}/gi,
    (rule, name: string) => (kept.has(name) ? rule : ''),
  );
}
