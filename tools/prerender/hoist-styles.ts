/**
 * Moves the styles Emotion writes beside each component of the prerendered page into the
 * page's head, as the app's Emotion cache would arrange them on start: the global styles
 * first, each in its own element, then every other rule in one element naming all their
 * keys. Each element is marked as already moved (`data-s`), so that the app's cache finds
 * them where it wants them: on start it registers them and moves one element, instead of
 * moving each of some fifty elements twice in the task that evaluates the app's script. The
 * markup left behind is what the app draws, so hydration matches as before.
 */

/** One `<style data-emotion="…">` element, with its key list and its rules. */
const EMOTION_STYLE = /<style data-emotion="([^"]+)"(?: nonce="[^"]*")?>([\s\S]*?)<\/style>/g;

export interface HoistedStyles {
  /** The page's markup without its style elements. */
  readonly page: string;
  /** The style elements for the head, in the order the app's cache keeps them. */
  readonly head: string;
}

/** The page's Emotion styles taken out of `page`, gathered for the head. */
export function hoistEmotionStyles(page: string, key = "css"): HoistedStyles {
  const globals: string[] = [];
  const names: string[] = [];
  const rules: string[] = [];
  const seen = new Set<string>();
  const rest = page.replace(EMOTION_STYLE, (_element, attribute: string, css: string) => {
    const [sheet = "", ...ids] = attribute.split(" ");
    if (sheet === `${key}-global`) {
      globals.push(`<style data-emotion="${attribute}" data-s="">${css}</style>`);
    } else if (sheet === key) {
      const fresh = ids.filter((id) => !seen.has(id));
      for (const id of fresh) seen.add(id);
      names.push(...fresh);
      // The same rules written twice are kept once.
      if (fresh.length > 0) rules.push(css);
    } else {
      throw new Error(`A style element of another Emotion cache ("${sheet}") in the start page.`);
    }
    return "";
  });
  const merged =
    names.length > 0
      ? `<style data-emotion="${key} ${names.join(" ")}" data-s="">${rules.join("")}</style>`
      : "";
  return { page: rest, head: globals.join("") + merged };
}
