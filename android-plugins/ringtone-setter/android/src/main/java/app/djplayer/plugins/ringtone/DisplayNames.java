package app.djplayer.plugins.ringtone;

import java.text.Normalizer;
import java.util.Locale;

/**
 * The name a sound gets in the media store. It comes from a file or address the web page
 * names, so it is reduced to a plain file name: no folders, no control or reserved
 * characters, no leading dot, a bounded length and an audio extension the system recognises.
 */
public final class DisplayNames {
    static final int MAX_BASE_LENGTH = 80;
    static final String FALLBACK_BASE = "track";
    static final String DEFAULT_EXTENSION = "mp3";

    private DisplayNames() {}

    /** A safe display name for a file that was called `original`. */
    public static String safe(String original) {
        String name = original == null ? "" : original;
        int slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        name = name.substring(slash + 1);
        name = Normalizer.normalize(name, Normalizer.Form.NFKC);

        String extension = DEFAULT_EXTENSION;
        int dot = name.lastIndexOf('.');
        if (dot >= 0) {
            String given = name.substring(dot + 1).toLowerCase(Locale.ROOT);
            if (MimeTypes.isAudioExtension(given)) {
                extension = given;
                name = name.substring(0, dot);
            }
        }

        StringBuilder base = new StringBuilder();
        boolean gap = false;
        for (int i = 0; i < name.length(); ) {
            int c = name.codePointAt(i);
            i += Character.charCount(c);
            boolean kept = Character.isLetterOrDigit(c) || c == '-' || c == '(' || c == ')';
            if (kept) {
                if (gap && base.length() > 0) base.append('_');
                base.appendCodePoint(c);
                gap = false;
            } else {
                // Spaces, dots, underscores and anything reserved become one separator.
                gap = true;
            }
        }
        String cut = cut(base.toString(), MAX_BASE_LENGTH);
        return (cut.isEmpty() ? FALLBACK_BASE : cut) + "." + extension;
    }

    /** The title the media store shows: the name without its extension. */
    public static String title(String displayName) {
        int dot = displayName.lastIndexOf('.');
        return dot > 0 ? displayName.substring(0, dot) : displayName;
    }

    private static String cut(String text, int codePoints) {
        if (text.codePointCount(0, text.length()) <= codePoints) return text;
        return text.substring(0, text.offsetByCodePoints(0, codePoints));
    }
}
